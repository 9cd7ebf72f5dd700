import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const COLORS = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'];

/** A stable colour for an account: the same account looks the same everywhere. */
export function avatarColor(account: string): string {
  let hash = 0;
  for (let i = 0; i < account.length; i++) hash = (hash * 31 + account.charCodeAt(i)) | 0;
  return COLORS[Math.abs(hash) % COLORS.length];
}

/** The last two characters of the name, as the kit shows a missing picture. */
export function avatarInitials(name: string): string {
  const chars = Array.from(name.trim());
  return chars.slice(-2).join('');
}

export type ChatAvatarProps = {
  account: string;
  name: string;
  url?: string;
  size: number;
  /** Corner radius; a circle by default. */
  radius?: number;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** The kit's avatar: the picture, or the name's initials on the account's colour. */
export function ChatAvatar({ account, name, url, size, radius, onPress, onLongPress, testID }: ChatAvatarProps): React.ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const round = { width: size, height: size, borderRadius: radius ?? size / 2 };
  const picture = url && failed !== url;
  const body = (
    <View style={[styles.box, round, { backgroundColor: picture ? '#F0F0F1' : avatarColor(account) }]}>
      {picture ? (
        <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(url)} />
      ) : (
        <Text style={[styles.initials, { fontSize: Math.max(10, size / 3) }]} numberOfLines={1}>
          {avatarInitials(name)}
        </Text>
      )}
    </View>
  );
  if (!onPress && !onLongPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress} accessibilityRole="imagebutton">
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: '500' },
});
