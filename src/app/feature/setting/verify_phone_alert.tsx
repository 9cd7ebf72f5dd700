/*
 * Asks for an SMS code in a modal sheet and hands what was typed to a step supplied by the caller.
 * VerifyPhoneAlert.show opens the view, which builds one model and disposes it on unmount. The
 * send button stores a request number and may start the countdown; the continue button passes the
 * code, that number and a close handle to the continuation. Nothing here closes the sheet once the
 * continuation settles, so that step decides when to call close.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZvCommonButton } from '../../component/zv_common_button';
import { useZVInsets } from '../../component/zv_insets';
import { showZVModalSheet } from '../../component/zv_modal_sheet';
import { ZVTextController } from '../../component/zv_text_controller';
import { useViewModel } from '../../base/zv_base_page';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVFormat } from '../../util/zv_format';
import { VerifyTextField } from '../mine/designer_verify/verify_text_field';
import { MineImages } from '../mine/mine_images';
import { requestSmsCode, SmsCountdown, smsDefaults, type SmsDeps } from './sms_countdown';

/**
 * Built once at module level, so the code field is given the same array on every render.
 */
export const codeFormatters = [ZVFormat.digitsOnly()];

/** What the continuation is handed: a way to close the sheet. */
export type VerifyPhoneSheet = { close: () => void };

/** The step the sheet's "继续" runs with the typed code and the request number of the last code asked for. */
export type VerifyPhoneContinuation = (sheet: VerifyPhoneSheet, code: string, smsRequestNo: string) => Promise<void>;

/** The sheet's state: the code, the last request number, the countdown; one continuation at a time. */
export class VerifyPhoneAlertModel extends ZVBaseViewModel {
  readonly codeController = new ZVTextController();
  readonly countdown = new SmsCountdown();
  /** Empty until a code is asked for in this sheet. */
  smsRequestNo = '';
  private continuing = false;

  constructor(
    private readonly continuation: VerifyPhoneContinuation,
    private readonly sheet: VerifyPhoneSheet,
    private readonly deps: SmsDeps = smsDefaults(),
  ) {
    super();
    // Each edit of the code is passed on as a change of the model, which makes the view read
    // codeComplete again and enable or disable "继续".
    this.codeController.addListener(() => this.notify());
  }

  get codeComplete(): boolean {
    // Six matches the field's maxLength: "12345" keeps the button disabled, "123456" enables it.
    return this.codeController.text.length === 6;
  }

  /** The code button: nothing while counting down. */
  async requestCode(): Promise<void> {
    if (this.countdown.running) return;
    const { smsRequestNo, sent } = await requestSmsCode(this.deps);
    // The sheet may have been closed during the request; a disposed model must not start a
    // countdown or notify.
    if (this.disposed) return;
    // Stored whether or not sent is true, so proceed passes on the number of the latest request to
    // finish.
    this.smsRequestNo = smsRequestNo;
    if (sent) this.countdown.start();
    this.notify();
  }

  /** "继续", whatever the code's length; the step answers. A second tap while it runs does nothing. */
  async proceed(): Promise<void> {
    // The flag is set before the first await, so two taps in a row cannot both get past this
    // check.
    if (this.continuing) return;
    this.continuing = true;
    // The finally clears the flag after a failure too, so the user can try again; the error itself
    // still reaches the caller.
    try {
      await this.continuation(this.sheet, this.codeController.text, this.smsRequestNo);
    } finally {
      this.continuing = false;
    }
  }

  override dispose(): void {
    this.countdown.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}

export const VerifyPhoneAlert = {
  /** Opens "短信验证" for the masked phone; resolves when the sheet has closed. */
  show(maskedPhone: string, continuation: VerifyPhoneContinuation): Promise<void> {
    // Drops whatever value the sheet was closed with, leaving callers only the moment of closing.
    return showZVModalSheet(<VerifyPhoneAlertView maskedPhone={maskedPhone} continuation={continuation} />).then(() => undefined);
  },
};

function VerifyPhoneAlertView({ maskedPhone, continuation }: { maskedPhone: string; continuation: VerifyPhoneContinuation }): React.ReactElement {
  const { bottom } = useZVInsets();
  // A ref rather than state: the close handle is created once, yet has to see the current value,
  // and changing it needs no redraw.
  const closed = useRef(false);
  // The initializer runs on the first render only, so the model keeps the continuation it was
  // first given even if the prop changes later.
  const [model] = useState(
    () =>
      new VerifyPhoneAlertModel(continuation, {
        close: () => {
          // A continuation may call close more than once; without this check each further call
          // would pop again.
          if (closed.current) return;
          closed.current = true;
          ZVNavigator.pop();
        },
      }),
  );
  useEffect(() => () => model.dispose(), [model]);
  useViewModel(model);
  // The countdown is a separate observable from the model, so it needs its own subscription for
  // the seconds on the button to be redrawn.
  useViewModel(model.countdown);
  // Above zero the button shows the number, such as "42s", in the counting colour; at zero it
  // shows "获取验证码". It stays pressable in both cases, and requestCode ignores taps while the
  // countdown runs.
  const seconds = model.countdown.seconds;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View testID="verify_phone_alert" style={[styles.sheet, { paddingBottom: bottom + 16 }]}>
        <View style={styles.header}>
          <Text style={styles.title}>短信验证</Text>
          <Pressable testID="verify_phone_alert.close" accessibilityRole="button" style={styles.close} onPress={() => ZVNavigator.pop()}>
            <Image source={MineImages.close} style={styles.closeIcon} />
          </Pressable>
        </View>
        <Text style={styles.line}>验证码发送至手机 {maskedPhone}</Text>
        <View style={styles.codeRow}>
          <VerifyTextField testID="verify_phone_alert.code" controller={model.codeController} placeholder="输入验证码" keyboardType="phone-pad" maxLength={6} formatters={codeFormatters} />
          <Pressable
            testID="verify_phone_alert.send"
            accessibilityRole="button"
            onPress={() => void model.requestCode()}
          >
            <Text style={[styles.send, seconds > 0 ? styles.counting : null]}>{seconds > 0 ? `${seconds}s` : '获取验证码'}</Text>
          </Pressable>
        </View>
        <ZvCommonButton testID="verify_phone_alert.continue" text="继续" enabled={model.codeComplete} margin={{ top: 24 }} onTap={() => void model.proceed()} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16 },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: ZVColors.black },
  close: { position: 'absolute', right: 0, top: 14 },
  closeIcon: { width: 24, height: 24 },
  line: { fontSize: 13, color: ZVColors.labelGrey, marginTop: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', height: 52, marginTop: 12, borderBottomWidth: 1, borderBottomColor: ZVColors.lightGrey, gap: 12 },
  send: { fontSize: 14, color: ZVColors.gold },
  counting: { color: ZVColors.countdownGrey },
});
