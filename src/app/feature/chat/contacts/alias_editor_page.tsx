/*
 * Shows a one-line alias field with a character counter and a save button, and keeps the typed
 * text and the pending save in local state. Pressing save hands the text as typed to onSave, whose
 * boolean decides whether the page closes, so trimming and the service call are up to the caller.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { kitText } from '../kit/kit_texts';

/**
 * Applied to code points through Array.from, so an emoji made of a surrogate pair counts as one
 * and the cut in onChangeText can't split it.
 */
export const ALIAS_MAX = 15;

/** "备注名": one line of at most 15 characters; the page closes once the save has succeeded. */
export function AliasEditorPage({ alias, onSave }: { alias: string; onSave: (text: string) => Promise<boolean> }): React.ReactElement {
  // The prop only seeds the state; a later change of alias doesn't overwrite what the user has
  // typed.
  const [text, setText] = useState(alias);
  const [saving, setSaving] = useState(false);
  const save = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    const ok = await onSave(text);
    setSaving(false);
    // On false the page stays open with the text kept, so the user can press save again.
    if (ok) ZVNavigator.pop(true);
  };
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="alias_editor">
        <ZVAppBar
          title={kitText('备注名', 'Comment')}
          rightWidget={
            <Pressable testID="alias_editor.save" style={styles.save} onPress={() => void save()}>
              <Text style={styles.saveText}>{kitText('保存', 'Save')}</Text>
            </Pressable>
          }
        />
        <View style={styles.box}>
          <TextInput testID="alias_editor.input" style={styles.input} value={text} onChangeText={(value) => setText(Array.from(value).slice(0, ALIAS_MAX).join(''))} maxLength={ALIAS_MAX} autoFocus />
          <Text style={styles.count}>{`${Array.from(text).length}/${ALIAS_MAX}`}</Text>
        </View>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F6' },
  save: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  saveText: { fontSize: 15, color: ZVColors.gold },
  box: { marginTop: 12, backgroundColor: ZVColors.white, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', height: 52 },
  input: { flex: 1, fontSize: 15, color: ZVColors.black },
  count: { fontSize: 12, color: ZVColors.hintGrey },
});
