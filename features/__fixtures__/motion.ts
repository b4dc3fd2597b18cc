// Screens with progress bars and rings: the platform asks for reduced motion and answers at once,
// inside the render that asked, so every indicator stands at its value without a frame running
// outside the test's control.
import { AccessibilityInfo } from 'react-native';

export function reduceMotionAnsweredAtOnce(): void {
  const answer = {
    // biome-ignore lint/suspicious/noThenProperty: a promise-like answer that settles synchronously
    then: (resolve: (value: boolean) => void) => {
      resolve(true);
      return answer;
    },
  };
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockReturnValue(answer as unknown as Promise<boolean>);
}
