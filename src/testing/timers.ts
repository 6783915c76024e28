import { act } from '@testing-library/react-native';

/** Lets fake time pass, with every timer and promise it releases handled inside act. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
