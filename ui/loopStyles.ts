import { StyleSheet } from 'react-native';

// The live indicator and the hero sheen, as the phone and the browser both draw them.

export const SHEEN_BAND = 82;
export const SHEEN_TRAVEL = 150;

export const liveStyles = StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  core: { width: 7, height: 7, borderRadius: 3.5 },
});

export const sheenStyles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: -90,
    bottom: -90,
    left: 0,
    width: SHEEN_BAND,
    backgroundColor: 'rgba(255, 255, 255, 0.09)',
    pointerEvents: 'none',
  },
});
