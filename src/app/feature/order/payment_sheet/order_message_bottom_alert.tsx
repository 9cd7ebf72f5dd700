/*
 * Shows the sheet on which a customer confirms a first or final draft. The static show function
 * mounts the component in a modal sheet and waits for it to close; the component picks its wording
 * by the draft flag and reports the confirmation through a callback. No result travels through the
 * closing itself.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVButton } from '../../../component/zv_button';
import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderImages } from '../order_images';

/**
 * Each title serves as both the sheet's heading and the button's text. Paragraphs are also the
 * React keys, so they must differ within one draft.
 */
const TEXTS = {
  first: {
    title: '确认初稿',
    paragraphs: [
      '初稿确认后，如您单方面取消订单，创作者将收取订单总价17.50%的工费，后续有疑问您可进行人工申述。',
      '确认初稿后，设计师将继续设计流程直至完成订单。',
    ],
  },
  final: {
    title: '确认完稿',
    paragraphs: [
      '完稿确认后，请尽快确认并查收稿件，订单将在5天后结束。',
      '确认完稿后，不得再进行“取消订单”操作，如您有疑问可点击“稿件有疑问”进行人工申诉。',
    ],
  },
} as const;

type Props = { isFirstDraft: boolean; onConfirm: () => void; close: () => void };

/** What confirming the first or the final draft means, and its confirmation. */
export function OrderMessageBottomAlert({ isFirstDraft, onConfirm, close }: Props): React.ReactElement {
  const text = isFirstDraft ? TEXTS.first : TEXTS.final;
  const done = useRef(false);
  // Shared by the close icon and the button, so whichever comes first wins and a double tap can't
  // confirm or pop twice. A ref is used because it changes at once, without waiting for a render.
  const once = (action: () => void): void => {
    if (done.current) return;
    done.current = true;
    action();
  };
  return (
    <ZvBottomDialogContainer title={text.title} testID="order_message_sheet" closeIcon={OrderImages.close} onClose={() => once(close)}>
      <View style={styles.body}>
        {text.paragraphs.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </View>
      <ZVButton.bottomView
        text={text.title}
        testID="order_message_sheet.confirm"
        onTap={() =>
          once(() => {
            // Runs before closing: the flow stores its payment promise in this callback and reads
            // it as soon as the sheet has closed.
            onConfirm();
            close();
          })
        }
      />
    </ZvBottomDialogContainer>
  );
}

/** Opens the confirmation sheet; its button calls `onConfirm`, then closes it. Resolves once it is closed. */
OrderMessageBottomAlert.show = async function show(isFirstDraft: boolean, onConfirm: () => void): Promise<void> {
  await showZVModalSheet(<OrderMessageBottomAlert isFirstDraft={isFirstDraft} onConfirm={onConfirm} close={() => ZVNavigator.pop()} />, {
    enableDrag: false,
  });
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  paragraph: { fontSize: 14, lineHeight: 22, color: ZVColors.black },
});
