import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SandboxSheetRender } from '../sandbox_sheet/types';

// What the WeChat and Alipay stand-ins share: the payer's sheet and the calls
// to the sandbox's stand-in for the payment app's own servers.

/** How a stand-in answers without its sheet: tests pick confirm or cancel; null shows the sheet. */
export type SandboxAutoAnswer = 'confirm' | 'cancel' | null;

export type SandboxPayDeps = {
  apiHost: () => string;
  fetch: typeof fetch;
  /** Shows a sheet and returns the function that closes it. */
  showSheet: (render: SandboxSheetRender) => () => void;
};

const STAND_IN_TIMEOUT_MS = 15000;

/** A JSON POST to the stand-in; the answer object on a 2xx reply, nothing on any failure. */
export async function postStandIn(
  deps: Pick<SandboxPayDeps, 'apiHost' | 'fetch'>,
  path: string,
  body: Record<string, string>,
): Promise<Record<string, unknown> | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STAND_IN_TIMEOUT_MS);
  try {
    const reply = await deps.fetch(`${deps.apiHost()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    if (!reply.ok) return undefined;
    const json = (await reply.json()) as unknown;
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export type PayChoice = 'confirm' | 'cancel';

/**
 * Shows the payer's sheet; `onChoice` is called once: with the payer's tap, or
 * with 'cancel' when another stand-in takes the sheet's place.
 */
export function showPaySheet(
  showSheet: SandboxPayDeps['showSheet'],
  content: { title: string; amount: string; subject: string; accent: string },
  onChoice: (choice: PayChoice) => void,
): void {
  let answered = false;
  const answer = (choice: PayChoice): void => {
    if (answered) return;
    answered = true;
    close();
    onChoice(choice);
  };
  const onConfirm = (): void => answer('confirm');
  const onCancel = (): void => answer('cancel');
  // A sheet taken away unanswered counts as the payer leaving the payment app.
  const onGone = (): void => answer('cancel');
  const close = showSheet(() => <SandboxPaySheet {...content} onConfirm={onConfirm} onCancel={onCancel} onGone={onGone} />);
}

type SheetProps = {
  title: string;
  amount: string;
  subject: string;
  accent: string;
  onConfirm: () => void;
  onCancel: () => void;
  onGone: () => void;
};

function SandboxPaySheet(props: SheetProps): React.ReactElement {
  const { onGone } = props;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Checked a moment later, so a development remount is not taken for the sheet's end.
      void Promise.resolve().then(() => {
        if (!mounted.current) onGone();
      });
    };
  }, [onGone]);
  return (
    <View>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.subject}>{props.subject}</Text>
      <Text testID="sandbox_pay.amount" style={styles.amount}>
        ￥{props.amount}
      </Text>
      <View style={styles.buttons}>
        <Pressable testID="sandbox_pay.cancel" accessibilityRole="button" onPress={props.onCancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>取消支付</Text>
        </Pressable>
        <Pressable
          testID="sandbox_pay.confirm"
          accessibilityRole="button"
          onPress={props.onConfirm}
          style={[styles.button, { backgroundColor: props.accent }]}
        >
          <Text style={styles.confirmText}>确认支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  subject: { marginTop: 12, fontSize: 14, color: '#555555', textAlign: 'center' },
  amount: { marginTop: 12, fontSize: 30, fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F2F2' },
  cancelText: { fontSize: 16, color: '#333333' },
  confirmText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
