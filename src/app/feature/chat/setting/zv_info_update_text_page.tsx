/*
 * Edits a single text on behalf of another page, which supplies the title, the starting text, the
 * limit and the save action. The text lives in a controller: the field writes to it, and the page
 * subscribes to it to keep the counter and the clear icon up to date. Saving first checks the
 * network, then hands the text to the caller, whose answer decides whether the page closes or
 * stays open with the text kept.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVTextField } from '../../../component/zv_text_field';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatKit } from '../kit/chat_kit';
import { kitText } from '../kit/kit_texts';
import { editorLines } from './setting_rules';

export type ZVInfoUpdateTextPageProps = {
  title: string;
  /**
   * Only the starting text; a later change of this prop does not reach the field. Undefined starts
   * it empty.
   */
  content?: string;
  /**
   * Sets the input limit, the number of lines, the greatest height of the field and the total in
   * the counter.
   */
  maxLength: number;
  /**
   * False locks the field and takes away the save button and the clear icon, which makes the page
   * a plain viewer.
   */
  editable: boolean;
  /** True closes the page. */
  onSave: (text: string) => Promise<boolean>;
  saveText: string;
  /** Shown in place of the back arrow; a tap closes the page. */
  leftWidget?: React.ReactNode;
};

/** The text "取消" as an editor's left widget. */
export function cancelText(): React.ReactNode {
  // Has no press handler of its own: the editor wraps it in the Pressable that closes the page.
  return <Text style={styles.cancel}>{kitText('取消', 'cancel')}</Text>;
}

/** A one-value editor: the caller's title, text, limit and save action. */
export function ZVInfoUpdateTextPage({ title, content, maxLength, editable, onSave, saveText, leftWidget }: ZVInfoUpdateTextPageProps): React.ReactElement {
  const [controller] = useState(() => new ZVTextController(content ?? ''));
  // The effect does nothing on mount; the inner function is its cleanup and disposes of the
  // controller when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  // `subscribe` is passed as a bare reference, so it has to work without its object and stay the
  // same function between renders, or React would subscribe again each time. The snapshot is a
  // string, so equal texts cause no render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [saving, setSaving] = useState(false);
  // A limit of 30 gives 3 lines, so the field can grow from 22 to 22 * 3 + 8 = 74 high. With one
  // line the field is not multiline.
  const lines = editorLines(maxLength);

  const save = async (): Promise<void> => {
    if (saving || !(await ChatKit.checkNetwork())) return;
    setSaving(true);
    // Reads the controller and not the rendered `text`, so that characters typed during the
    // network check are saved too.
    const ok = await onSave(controller.text);
    // Released before the answer is looked at, so after a refusal the user can press save again.
    setSaving(false);
    // The page that awaits this one receives true after a save; the left widget pops without a
    // value.
    if (ok) ZVNavigator.pop(true);
  };

  // The counter goes through `Array.from`, which counts code points: an emoji such as 😀 adds 1,
  // where `text.length` would add 2.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="info_update_text_page">
        <ZVAppBar
          title={title}
          leftWidget={
            leftWidget === undefined ? undefined : (
              <Pressable testID="info_update_text_page.left" style={styles.left} onPress={() => ZVNavigator.pop()}>
                {leftWidget}
              </Pressable>
            )
          }
          rightWidget={
            editable ? (
              <Pressable testID="info_update_text_page.save" onPress={() => void save()} hitSlop={8}>
                <Text style={styles.save}>{saveText}</Text>
              </Pressable>
            ) : undefined
          }
        />
        <View style={styles.card}>
          <View style={styles.fieldRow}>
            <ZVTextField
              controller={controller}
              placeholder={`输入${title}`}
              maxLength={maxLength}
              editable={editable}
              multiline={lines > 1}
              numberOfLines={lines}
              style={[styles.field, { minHeight: 22, maxHeight: 22 * lines + 8 }]}
              testID="info_update_text_page.field"
            />
            {editable && text.length > 0 ? (
              <Pressable testID="info_update_text_page.clear" hitSlop={8} onPress={() => controller.clear()}>
                <Text style={styles.clear}>✕</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.counter} testID="info_update_text_page.counter">{`${Array.from(text).length}/${maxLength}`}</Text>
        </View>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  left: { paddingHorizontal: 16, justifyContent: 'center', height: 44 },
  cancel: { fontSize: 15, color: ZVColors.black },
  save: { fontSize: 15, color: ZVColors.gold, paddingHorizontal: 6 },
  card: { margin: 16, padding: 12, backgroundColor: ZVColors.white, borderRadius: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1, fontSize: 15, color: ZVColors.black, padding: 0, textAlignVertical: 'top' },
  clear: { fontSize: 14, color: ZVColors.hintGrey, padding: 4 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: ZVColors.hintGrey, marginTop: 6 },
});
