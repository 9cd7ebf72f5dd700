/*
 * Lays out the nickname and introduction editors, each a bar with cancel and save above a card
 * with one text field. The field writes into the model's controller, and save reads the text from
 * there, so the pages hold no text themselves. Cancel pops without a value and saves nothing;
 * after a successful save it is the model that closes the page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { codePointLimit } from '../../../util/code_point_limit';
import { VerifyTextField } from '../designer_verify/verify_text_field';
import { ModifyIntroModel, ModifyNicknameModel, NICKNAME_INPUT_LIMIT } from './modify_nickname_model';

/**
 * Built once for the module, so every redraw hands the field the same array.
 */
const nicknameLimit = [codePointLimit(NICKNAME_INPUT_LIMIT)];

/**
 * Pressable calls onPress with its press event. Callers therefore wrap the save in an arrow
 * function: passed directly, the event would take the place of the save method's optional text
 * argument.
 */
function BarText({ text, gold, onPress, testID }: { text: string; gold?: boolean; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.barButton} onPress={onPress}>
      <Text style={[styles.barText, gold ? styles.gold : null]}>{text}</Text>
    </Pressable>
  );
}

/** "修改昵称". */
export class ModifyNicknamePage extends ZVBasePage<ModifyNicknameModel> {
  viewModel(): ModifyNicknameModel {
    return new ModifyNicknameModel();
  }

  /**
   * Two limits work together: the formatter caps typing at 20 characters, and the model checks 2
   * to 24 UTF-16 units on save. The clear button follows hasText, which the model updates on each
   * text change.
   */
  pageBuilder(model: ModifyNicknameModel): React.ReactNode {
    return (
      <View testID="modify_nickname" style={styles.page}>
        <ZVAppBar
          title="修改昵称"
          leftWidget={<BarText testID="modify_nickname.cancel" text="取消" onPress={() => ZVNavigator.pop()} />}
          rightWidget={<BarText testID="modify_nickname.save" text="保存" gold onPress={() => void model.saveUserNickName()} />}
        />
        <View style={styles.card}>
          <VerifyTextField testID="modify_nickname.input" controller={model.controller} placeholder="输入昵称" formatters={nicknameLimit} showClear={model.hasText} />
        </View>
        <Text style={styles.hint}>请设置2-24字母，支持中英文、数字、emoji表情</Text>
      </View>
    );
  }
}

/** "个人简介". */
export class ModifyIntroPage extends ZVBasePage<ModifyIntroModel> {
  viewModel(): ModifyIntroModel {
    return new ModifyIntroModel();
  }

  /**
   * The counter stays current because the model notifies on every text change. No formatter is
   * given, so typing past 100 is possible and the counter then reads, say, "120/100".
   */
  pageBuilder(model: ModifyIntroModel): React.ReactNode {
    return (
      <View testID="modify_intro" style={styles.page}>
        <ZVAppBar
          title="个人简介"
          leftWidget={<BarText testID="modify_intro.cancel" text="取消" onPress={() => ZVNavigator.pop()} />}
          rightWidget={<BarText testID="modify_intro.save" text="保存" gold onPress={() => void model.saveUserIntro()} />}
        />
        <View style={[styles.card, styles.intro]}>
          <VerifyTextField testID="modify_intro.input" controller={model.controller} placeholder="有吸引力的个人简介更容易得到互动" multiline />
          <Text testID="modify_intro.counter" style={styles.counter}>
            {model.counterText}
          </Text>
        </View>
      </View>
    );
  }
}

/**
 * Later entries in a style array win: gold replaces the black of barText, and intro raises the
 * card's minimum height from 52 to 106 and moves its content to the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  barButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  barText: { fontSize: 15, color: ZVColors.black },
  gold: { color: ZVColors.gold },
  card: { margin: 16, marginBottom: 8, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: ZVColors.white, borderRadius: 12, minHeight: 52, justifyContent: 'center' },
  intro: { minHeight: 106, justifyContent: 'flex-start' },
  hint: { marginHorizontal: 16, fontSize: 12, color: ZVColors.labelGrey },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: ZVColors.hintGrey },
});
