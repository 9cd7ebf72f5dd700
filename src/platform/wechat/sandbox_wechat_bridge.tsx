/*
 * Plays the WeChat app for sign-in, payment and picture sharing: sheets take the user's choice,
 * sign-in and payment also ask the sandbox service, and a share is settled by the choice alone. A
 * request resolves early to whether it was taken; its outcome comes later through emit, which
 * passes it to the listeners added with onResponse. Register has to store an app id first, or
 * requests are turned down. Sign-in shares one open sheet and the latest state across requests,
 * while a payment or share carries its own request through to the answer.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { postStandIn, showPaySheet, type SandboxAutoAnswer } from '../alipay/sandbox_pay_stand_in';
import type { SandboxSheetRender } from '../sandbox_sheet/types';
import { WeChatErrCode, type WeChatBridge, type WeChatPayRequest, type WeChatResponse, type WeChatShareImageRequest } from './types';

/** The seeded WeChat account bound to a customer; another openid gives an unbound account. */
export const SANDBOX_DEFAULT_OPENID = 'wx_openid_customer';
/**
 * Covers reading the reply body as well as the request, since the timer is cleared only once
 * requestCode is done.
 */
const AUTHORIZE_TIMEOUT_MS = 15000;

/**
 * The three payment paths get the same seven-field body, built once in runPay.
 */
export const WECHAT_PAY_PREPARE_PATH = '/sandbox/pay/wechat/prepare';
export const WECHAT_PAY_CONFIRM_PATH = '/sandbox/pay/wechat/confirm';
export const WECHAT_PAY_CANCEL_PATH = '/sandbox/pay/wechat/cancel';

/** The stand-in's test control: answer payments and shares at once instead of showing a sheet. */
export type SandboxWeChatBridge = WeChatBridge & { setAutoAnswer(answer: SandboxAutoAnswer): void };

/**
 * The host is a function because requestCode asks for it at each sign-in, so a changed host is
 * picked up without building a new bridge.
 */
export type SandboxWeChatDeps = {
  apiHost: () => string;
  fetch: typeof fetch;
  /** Shows a sheet and returns the function that closes it. */
  showSheet: (render: SandboxSheetRender) => () => void;
};

/**
 * Stands in for the WeChat app, which exists neither on this machine nor in a
 * browser: the authorisation screen is our own sheet, and the code comes from
 * the sandbox, which later exchanges it in "wechatLogin" like WeChat's server.
 */
export function createSandboxWeChatBridge(deps: SandboxWeChatDeps): SandboxWeChatBridge {
  // Undefined until register succeeds; pay, shareImage and sendAuth return false while it is.
  let appId: string | undefined;
  // Read by runPay and runShare only: sendAuth ignores it, so a sign-in needs a tap even in
  // automatic mode.
  let autoAnswer: SandboxAutoAnswer = null;
  const listeners = new Set<(response: WeChatResponse) => void>();
  // While the sheet is open a new request only takes over its state, so one
  // tap of "允许" answers once. A sheet taken away unanswered (replaced by
  // another stand-in) answers nothing, like WeChat left without a choice.
  let openSheet: symbol | undefined;
  let latestState = '';

  function emit(response: WeChatResponse): void {
    // Walks a copy, so a listener that unsubscribes or adds another while answering does not
    // change who hears this response.
    for (const listener of Array.from(listeners)) {
      try {
        listener(response);
      } catch {
        // One failing screen must not keep the answer from the others.
      }
    }
  }

  // The state goes back on failure too, so the caller can match either answer to its request.
  async function authorize(openid: string, state: string): Promise<void> {
    const code = await requestCode(openid);
    if (code) emit({ kind: 'auth', errCode: WeChatErrCode.ok, code, state });
    else emit({ kind: 'auth', errCode: WeChatErrCode.common, errStr: '微信授权失败', state });
  }

  // Folds every failure into undefined: a refused status, a body that is not JSON, a missing or
  // empty code, a network error or the timeout. Authorize then has one failure case to answer.
  async function requestCode(openid: string): Promise<string | undefined> {
    const controller = new AbortController();
    // Aborting makes the pending fetch or body read reject, which lands in the catch below.
    const timer = setTimeout(() => controller.abort(), AUTHORIZE_TIMEOUT_MS);
    try {
      const reply = await deps.fetch(`${deps.apiHost()}/sandbox/wechat/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ openid, appid: appId }),
        signal: controller.signal,
      });
      if (!reply.ok) return undefined;
      const json = (await reply.json()) as unknown;
      const code = typeof json === 'object' && json !== null ? (json as { code?: unknown }).code : undefined;
      return typeof code === 'string' && code.length > 0 ? code : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  async function runPay(request: WeChatPayRequest): Promise<void> {
    // WeChat answers after the switch back to the app, never within the request.
    await Promise.resolve();
    const body = {
      appid: request.appId,
      partnerid: request.partnerId,
      prepayid: request.prepayId,
      package: request.packageValue,
      noncestr: request.nonceStr,
      timestamp: request.timeStamp,
      sign: request.sign,
    };
    // WeChat Pay's server learns that the payer left, so the order does not stay "being paid"; the answer comes either way.
    const cancel = async (): Promise<void> => {
      // Waits for the sandbox before emitting, so a listener that reloads the order on this answer
      // does so after the cancel call has finished.
      await postStandIn(deps, WECHAT_PAY_CANCEL_PATH, body);
      emit({ kind: 'pay', errCode: WeChatErrCode.userCancel, errStr: '用户取消' });
    };
    // With an automatic answer the prepare call is skipped, so the sandbox sees just the cancel or
    // the confirm.
    if (autoAnswer === 'cancel') return cancel();
    const confirm = async (): Promise<void> => {
      const paid = await postStandIn(deps, WECHAT_PAY_CONFIRM_PATH, body);
      if (paid) emit({ kind: 'pay', errCode: WeChatErrCode.ok, returnKey: '' });
      else emit({ kind: 'pay', errCode: WeChatErrCode.common, errStr: '支付失败' });
    };
    if (autoAnswer === 'confirm') return confirm();
    // The sheet shows what the sandbox holds for this prepay id, not what the app was told.
    const trade = await postStandIn(deps, WECHAT_PAY_PREPARE_PATH, body);
    const amount = trade?.amount;
    // The amount has to be text: '600.00' opens the sheet, while a missing trade or a numeric 600
    // is answered with common and no sheet.
    if (typeof amount !== 'string') return emit({ kind: 'pay', errCode: WeChatErrCode.common, errStr: '支付失败' });
    // A missing subject does not stop the payment; the sheet opens with an empty one.
    const subject = typeof trade?.subject === 'string' ? trade.subject : '';
    showPaySheet(deps.showSheet, { title: '模拟微信支付', amount, subject, accent: '#07C160' }, (choice) => {
      if (choice === 'confirm') void confirm();
      else void cancel();
    });
  }

  async function runShare(request: WeChatShareImageRequest): Promise<void> {
    await Promise.resolve();
    const answer = (sent: boolean): void =>
      emit(sent ? { kind: 'share', errCode: WeChatErrCode.ok } : { kind: 'share', errCode: WeChatErrCode.userCancel, errStr: '用户取消' });
    // Automatic 'confirm' becomes sent and 'cancel' becomes userCancel, with no sheet and no
    // request to the sandbox.
    if (autoAnswer !== null) return answer(autoAnswer === 'confirm');
    // Two quick taps, send and then cancel, can both arrive before the sheet is gone; only the
    // first one counts.
    let answered = false;
    const onChoice = (sent: boolean): void => {
      if (answered) return;
      answered = true;
      close();
      answer(sent);
    };
    // onChoice uses close before this line assigns it, which works because a tap can come only
    // after showSheet has returned.
    const close = deps.showSheet(() => <WeChatShareSheet request={request} onChoice={onChoice} />);
  }

  return {
    setAutoAnswer(answer) {
      autoAnswer = answer;
    },
    // An empty id is refused and leaves an earlier registration in place; another non-empty id
    // replaces it.
    async register(id) {
      if (id.length === 0) return false;
      appId = id;
      return true;
    },
    // No real app can be looked up, so this and isSupportApi both report whether register has
    // succeeded.
    async isInstalled() {
      return appId !== undefined;
    },
    async isSupportApi() {
      return appId !== undefined;
    },
    // Starts runPay without waiting for it, so true means the payment was taken, not that it was
    // paid.
    async pay(request) {
      if (appId === undefined) return false;
      void runPay(request);
      return true;
    },
    async shareImage(request) {
      if (appId === undefined || request.image.length === 0) return false;
      void runShare(request);
      return true;
    },
    async sendAuth(_scope, state) {
      if (appId === undefined) return false;
      // Stored before the open-sheet check, so a second request still hands over its state. With
      // 'a' and then 'b' sent while one sheet is open, a single answer comes back carrying 'b'.
      latestState = state;
      if (openSheet) return true;
      // A fresh symbol marks this sheet, so onGone can tell it from one opened later.
      const sheet = Symbol('wechat-auth');
      openSheet = sheet;
      // Built once per sheet, so a re-render of the host keeps the same callbacks.
      const onAllow = (openid: string): void => {
        openSheet = undefined;
        close();
        void authorize(openid, latestState);
      };
      const onDeny = (): void => {
        openSheet = undefined;
        close();
        emit({ kind: 'auth', errCode: WeChatErrCode.authDenied, errStr: '用户拒绝授权', state: latestState });
      };
      const onGone = (): void => {
        // Without this reset a sheet that was replaced would leave openSheet set, and later
        // sign-ins would return true without showing anything. The comparison keeps a late cleanup
        // of an old sheet from clearing a newer one.
        if (openSheet === sheet) openSheet = undefined;
      };
      const close = deps.showSheet(() => <WeChatAuthSheet onAllow={onAllow} onDeny={onDeny} onGone={onGone} />);
      return true;
    },
    // Listeners are a set: the same function added twice is called once per response, and either
    // unsubscribe removes it.
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type SheetProps = { onAllow: (openid: string) => void; onDeny: () => void; onGone: () => void };

function WeChatAuthSheet(props: SheetProps): React.ReactElement {
  const [openid, setOpenid] = useState(SANDBOX_DEFAULT_OPENID);
  const { onGone } = props;
  // Does nothing on mount; onGone is returned as the cleanup and runs on unmount. A new onGone on
  // each render would trigger it while the sheet is still showing.
  useEffect(() => onGone, [onGone]);
  // The field keeps the raw text and only the trimmed form is sent: ' wx_a ' goes out as 'wx_a',
  // and spaces alone disable the allow button.
  const trimmed = openid.trim();
  return (
    <View>
      <Text style={styles.title}>微信授权登录</Text>
      <Text style={styles.text}>Tarvik设计 申请使用你的微信账号登录</Text>
      <Text style={styles.label}>微信账号</Text>
      <TextInput
        testID="sandbox_wechat.openid"
        accessibilityLabel="微信账号"
        value={openid}
        onChangeText={setOpenid}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <View style={styles.buttons}>
        <Pressable testID="sandbox_wechat.deny" accessibilityRole="button" onPress={props.onDeny} style={[styles.button, styles.deny]}>
          <Text style={styles.denyText}>拒绝</Text>
        </Pressable>
        <Pressable
          testID="sandbox_wechat.allow"
          accessibilityRole="button"
          accessibilityState={{ disabled: trimmed.length === 0 }}
          disabled={trimmed.length === 0}
          onPress={() => props.onAllow(trimmed)}
          style={[styles.button, styles.allow, trimmed.length === 0 && styles.disabled]}
        >
          <Text style={styles.allowText}>允许</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The picture's bytes as a data address the sheet can show. */
export function pngDataUri(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large picture into one call can exceed the engine's argument limit, so it goes in
  // pieces of 32768 bytes: 70000 bytes take three, the last of 4464. The pieces are joined before
  // btoa, because encoding them separately would put padding in the middle.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * The size label is rounded but never below 1: 2560 bytes show as 3 KB, and 4 bytes still show as
 * 1 KB.
 */
function WeChatShareSheet(props: { request: WeChatShareImageRequest; onChoice: (sent: boolean) => void }): React.ReactElement {
  const { request, onChoice } = props;
  // Encoding runs again only for a different array; bytes changed in place would not show.
  const picture = useMemo(() => pngDataUri(request.image), [request.image]);
  return (
    <View>
      <Text style={styles.title}>模拟微信分享</Text>
      <Text style={styles.text}>{request.title}</Text>
      <Text style={styles.text}>{request.description}</Text>
      <Image testID="sandbox_wechat.share_picture" source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.label}>图片 {Math.max(1, Math.round(request.image.length / 1024))} KB · 发送给朋友</Text>
      <View style={styles.buttons}>
        <Pressable testID="sandbox_wechat.share_cancel" accessibilityRole="button" onPress={() => onChoice(false)} style={[styles.button, styles.deny]}>
          <Text style={styles.denyText}>取消</Text>
        </Pressable>
        <Pressable testID="sandbox_wechat.share_send" accessibilityRole="button" onPress={() => onChoice(true)} style={[styles.button, styles.allow]}>
          <Text style={styles.allowText}>发送</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * React Native takes no size from a uri picture, so the picture style fixes one, and "contain"
 * fits the whole image inside it.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  text: { marginTop: 12, fontSize: 14, color: '#555555', textAlign: 'center' },
  label: { marginTop: 20, fontSize: 13, color: '#888888' },
  picture: { marginTop: 12, alignSelf: 'center', width: 180, height: 220 },
  input: {
    marginTop: 6,
    height: 40,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#1A1A1A',
  },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  deny: { backgroundColor: '#F2F2F2' },
  denyText: { fontSize: 16, color: '#333333' },
  allow: { backgroundColor: '#07C160' },
  allowText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
