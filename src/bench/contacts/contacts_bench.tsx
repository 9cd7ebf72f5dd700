import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZVContact } from '../../app/feature/chat/contacts/contact_rules';
import { ContactRow, GroupHeader, ZVContactListView } from '../../app/feature/chat/contacts/zv_contact_list_view';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';

export const kContactBenchCount = 2000;

/** Name starts with the initial their pinyin gives, so the yardstick's rows need no conversion. */
const STARTS: [string, string[]][] = [
  ['A', ['安', 'Alice', '艾']],
  ['B', ['白', '包', 'Bob']],
  ['C', ['陈', '程', '曹']],
  ['D', ['邓', '杜', '丁']],
  ['F', ['方', '冯', '范']],
  ['G', ['顾', '郭', '高']],
  ['H', ['黄', '何', '胡']],
  ['J', ['蒋', '金', 'Jack']],
  ['K', ['孔', 'Kevin', '康']],
  ['L', ['李', '刘', '林']],
  ['M', ['马', '孟', '毛']],
  ['O', ['欧阳', 'Olivia', '偶']],
  ['P', ['潘', '彭', 'Peter']],
  ['Q', ['钱', '秦', '邱']],
  ['S', ['孙', '沈', '宋']],
  ['T', ['唐', '田', 'Tom']],
  ['W', ['王', '吴', '魏']],
  ['X', ['徐', '许', '谢']],
  ['Y', ['杨', '叶', '于']],
  ['Z', ['张', '張', '赵']],
  ['#', ['3D', '_', '9号']],
];
const GIVEN = ['小凡', '设计', '工作室', '晓', '老师', '娜娜', '婷', '老周', '雨', '杰'];

type BenchEntry = { tag: string; first: boolean; contact: ZVContact };

/** 2,000 friends, already in tag order, with the header mark each first of a group gets. */
export const contactBenchEntries: BenchEntry[] = (() => {
  const per = Math.ceil(kContactBenchCount / STARTS.length);
  const entries: BenchEntry[] = [];
  for (const [tag, starts] of STARTS) {
    for (let i = 0; i < per && entries.length < kContactBenchCount; i++) {
      const nickname = `${starts[i % starts.length]}${GIVEN[i % GIVEN.length]}${i}`;
      const account = `bench${String(entries.length).padStart(27, '0')}`;
      entries.push({ tag, first: i === 0, contact: { account, nickname, avatar: '', signature: '', alias: '', inBlackList: false } });
    }
  }
  return entries;
})();

const contacts = contactBenchEntries.map((e) => e.contact);
const noop = (): void => undefined;

/** Web-only benchmark screen: the friends in the A–Z list, tagged by pinyin as it draws, scrolled to the end. */
export function ContactListBench(): React.ReactElement {
  useEffect(() => installBenchScroll('bench.contacts.scroll'), []);
  return (
    <View style={styles.screen}>
      <ZVContactListView contacts={contacts} onTap={noop} testID="bench.contacts" />
    </View>
  );
}

/** The yardstick: the same headers and rows in a plain FlatList, the tags known beforehand. */
export function PlainContactRowsBench(): React.ReactElement {
  return (
    <PlainListBench
      testID="bench.contacts_plain.list"
      data={contactBenchEntries}
      keyExtractor={(e) => e.contact.account}
      renderRow={(e) => (
        <View>
          {e.first ? <GroupHeader tag={e.tag} /> : null}
          <ContactRow contact={e.contact} selected={false} onTap={noop} testID="bench.contacts_plain" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
