import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DispatchImages } from '../../app/feature/dispatch/dispatch_images';
import { DispatchPaySuccessModel } from '../../app/feature/dispatch/dispatch_pay_success_model';
import { DispatchPaySuccessView, RadarRotation, RadarSweep } from '../../app/feature/dispatch/dispatch_pay_success_page';
import { installBenchReady } from '../bench_ready';

// A server that never answers: the screen stays on its first state, the radar turning.
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/** Web-only benchmark screen: the designer-matching screen with its radar running. */
export function MatchingBench(): React.ReactElement {
  const [model] = useState(
    () =>
      new DispatchPaySuccessModel('TD_BENCH', new RadarRotation(), {
        post: () => never(),
        sleep: () => never(),
        screens: { openProposal: () => never(), openTrusteeship: () => undefined },
      }),
  );
  useEffect(() => installBenchReady(), []);
  useEffect(() => () => model.dispose(), [model]);
  return <DispatchPaySuccessView model={model} avatarUrl={undefined} />;
}

/** Its yardstick: a bare page turning one picture the same way. */
export function MatchingPlainBench(): React.ReactElement {
  const [rotation] = useState(() => new RadarRotation());
  useEffect(() => {
    rotation.start();
    const ready = installBenchReady();
    return () => {
      rotation.stop();
      ready();
    };
  }, [rotation]);
  return (
    <View style={styles.page}>
      <RadarSweep rotation={rotation} style={styles.turn}>
        <Image source={DispatchImages.radarScan} style={styles.sweep} />
      </RadarSweep>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 200, backgroundColor: '#FFFFFF' },
  turn: { width: 214, height: 214 },
  sweep: { position: 'absolute', left: 107, top: 107, width: 107, height: 107 },
});
