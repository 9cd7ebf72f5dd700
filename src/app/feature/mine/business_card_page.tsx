/*
 * Shows a user's business card and turns the very view on screen into a PNG for saving or sharing.
 * The view keeps a ref to the card and its last measured size; `capture` uses both to take the
 * picture and decode it to bytes. Both buttons pass `capture` to the model, which decides when to
 * call it and what to do with the bytes. A capture that fails comes back as undefined, never as a
 * thrown error, and the model relies on that.
 */
import React, { useRef } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVLog } from '../../util/zv_log';
import type { LoginBean } from '../login/login_bean';
import { BusinessCardModel, cardLabels, cardName, cardQrContent, type CardCapture } from './business_card_model';
import { RoundAvatar } from './personal_homepage/score_card';
import { ProfileImages } from './profile_images';

/** Image pixels per layout pixel of the saved and shared card. */
export const CARD_PIXEL_RATIO = 3;

/**
 * Turns the base64 text of the capture into raw bytes, the form in which the model's `save` and
 * `share` take a picture.
 */
function base64Bytes(base64: string): Uint8Array {
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged. For example "iVBO" decodes to three characters and the bytes 137, 80, 78.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A user's business card with its QR code, to save to the gallery or send to a WeChat chat. */
export class BusinessCardPage extends ZVBasePage<BusinessCardModel> {
  /**
   * The user is fixed when the page is made; the card shows this object and loads nothing itself.
   */
  constructor(readonly user: LoginBean) {
    super();
  }

  viewModel(): BusinessCardModel {
    // Without a second argument the model uses its default dependencies: the real permission
    // check, gallery, WeChat share and timer.
    return new BusinessCardModel(this.user);
  }

  pageBuilder(model: BusinessCardModel): React.ReactNode {
    return <BusinessCardView model={model} />;
  }
}

function BusinessCardView({ model }: { model: BusinessCardModel }): React.ReactElement {
  // Points at the card view alone, so the app bar and the two buttons stay out of the picture.
  const card = useRef<View>(null);
  // A ref and not state: the size is needed only when a button is tapped, and storing it must not
  // cause another render.
  const layout = useRef<LayoutRectangle | undefined>(undefined);
  const user = model.user;
  // A missing level counts as 0, and the badge is drawn only above 0, so such users get no badge.
  const level = user.userLevel ?? 0;

  // The card exactly as shown, as PNG at three image pixels per layout pixel.
  const capture: CardCapture = async () => {
    // Read at the time of the tap, so the capture uses the latest measured size.
    const size = layout.current;
    // Before the first layout there is no size to scale. Returning undefined makes a save end in
    // the failure toast, while a share quietly does nothing.
    if (!card.current || !size) return undefined;
    try {
      // The size is given explicitly so that the picture follows the card's layout size times the
      // ratio. Rounding is needed because layout sizes can be fractional: a width of 327.5 gives
      // 982.5 and is sent as 983.
      const base64 = await captureRef(card, {
        format: 'png',
        result: 'base64',
        width: Math.round(size.width * CARD_PIXEL_RATIO),
        height: Math.round(size.height * CARD_PIXEL_RATIO),
      });
      // Decoded inside the `try`, so a text that `atob` rejects is handled like a failed capture.
      return base64Bytes(base64);
    } catch (error) {
      // The error must not go further: `savePic` awaits this function while its loading box is up
      // and has no catch around it, so a throw would skip the `dismiss` and leave the box on
      // screen.
      ZVLog.d('名片生成失败', error instanceof Error ? error.message : '');
      return undefined;
    }
  };

  // `collapsable={false}` matters on the card view: Android may otherwise flatten a plain layout
  // view away, and `captureRef` would have no native view to draw. Anything placed inside that
  // view ends up in the saved picture; anything outside it, such as the actions, does not. Label
  // keys include the index because two tags may have the same text.
  return (
    <View testID="business_card" style={styles.page}>
      <ZVAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          ref={card}
          testID="business_card.card"
          collapsable={false}
          style={styles.card}
          onLayout={(e) => {
            // Runs again whenever the card's size changes, for example after a rotation or when
            // labels wrap onto another line, and so keeps the stored size current.
            layout.current = e.nativeEvent.layout;
          }}
        >
          <ImageBackground source={ProfileImages.businessCardBg} resizeMode="cover" imageStyle={styles.cover} style={styles.background}>
            <Image source={ProfileImages.businessCardTopBg} style={styles.topBg} />
            <View style={styles.inner}>
              <View style={styles.band} />
              <RoundAvatar url={user.avatarUrl} size={64} />
              <View style={styles.nameLine}>
                <Text testID="business_card.name" numberOfLines={1} style={styles.name}>
                  {cardName(user)}
                </Text>
                {level > 0 ? (
                  <ImageBackground source={ProfileImages.userLevel} resizeMode="stretch" style={styles.level}>
                    <Text testID="business_card.level" style={styles.levelText}>
                      V{level}
                    </Text>
                  </ImageBackground>
                ) : null}
              </View>
              <Text testID="business_card.number" style={styles.number}>
                Tarvik号: {user.vorlanNumber ?? ''}
              </Text>
              <View style={styles.labels}>
                {cardLabels(user).map((label, index) => (
                  <Text key={`${index}:${label}`} testID={`business_card.label.${index}`} style={styles.label}>
                    {label}
                  </Text>
                ))}
              </View>
              <View style={styles.qrLine}>
                <View style={styles.scan}>
                  <Image source={ProfileImages.tkLabel} style={styles.tk} />
                  <Text style={styles.scanText}>扫描二维码</Text>
                  <Text style={styles.scanText}>在Tarvik找到我</Text>
                </View>
                <View testID="business_card.qr" style={styles.qr}>
                  <QRCode value={cardQrContent(user)} size={72} ecl="L" />
                </View>
              </View>
              <View style={styles.bottomBand} />
            </View>
          </ImageBackground>
        </View>
        <View style={styles.actions}>
          <Pressable testID="business_card.save" accessibilityRole="button" style={styles.action} onPress={() => void model.savePic(capture)}>
            <Image source={ProfileImages.downloadIcon} style={styles.actionIcon} />
            <Text style={styles.actionText}>下载到相册</Text>
          </Pressable>
          <Pressable testID="business_card.share" accessibilityRole="button" style={styles.action} onPress={() => void model.share(capture)}>
            <Image source={ProfileImages.downloadIcon} style={styles.actionIcon} />
            <Text style={styles.actionText}>分享给好友</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the background to its rounded corners. The empty 140 high
 * band keeps the avatar below the top of the artwork. The QR code is 72 wide with 4 of white
 * padding on each side, giving an 80 wide light tile that sets it off from the background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  card: { borderRadius: 24, overflow: 'hidden' },
  background: { width: '100%', overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  topBg: { position: 'absolute', top: 0, right: 0, width: 200, height: 200 },
  inner: { paddingHorizontal: 24 },
  band: { height: 140 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  name: { flexShrink: 1, fontSize: 22, fontWeight: '600', color: '#F1D3A6' },
  level: { width: 16, height: 16, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  levelText: { fontSize: 7, fontWeight: '700', color: ZVColors.white },
  number: { marginTop: 6, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 10 },
  label: { fontSize: 10, color: ZVColors.white, backgroundColor: '#6B5B4E', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  qrLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 49 },
  scan: { gap: 2 },
  tk: { width: 49, height: 28, marginBottom: 6 },
  scanText: { fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' },
  qr: { padding: 4, borderRadius: 6, backgroundColor: ZVColors.white },
  bottomBand: { height: 29 },
  actions: { flexDirection: 'row', marginTop: 32 },
  action: { flex: 1, alignItems: 'center', gap: 6 },
  actionIcon: { width: 48, height: 48 },
  actionText: { fontSize: 12, color: ZVColors.labelGrey },
});
