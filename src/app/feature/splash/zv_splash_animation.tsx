import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import splash from '../../../../asset/image/splash2.json';

// Native players take the animation object directly; 'cover' crops the canvas edges, never the mark.
export function ZVSplashAnimation() {
  return <LottieView source={splash} autoPlay loop={false} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}
