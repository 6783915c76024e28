import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { barText, later, lrNumber, POD, submitOn } from '../../testing/pod';
import { headerTitles } from '../../testing/renderApp';
import { wait } from '../../testing/timers';

const LR = lrNumber(1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Back while a batch runs', () => {
  it('keeps the failures in sight on the screen below until the user dismisses them', async () => {
    const answers = [later(), later(), later()];
    let sent = 0;
    await submitOn('TripWisePOD', { [POD.submit]: () => answers[sent++].answer }, { count: 3 });
    act(() => navigationRef.goBack());
    await wait(600);
    expect(headerTitles()).not.toContain('Trip Wise POD');

    answers[0].give({ status: 503, text: 'unavailable' });
    answers[1].give({ json: [{ url: 'http://server/files/2.png' }] });
    await wait(0);
    answers[2].give({ json: [{ url: 'http://server/files/3.png' }] });
    await wait(3000);
    expect(barText()).toBe(`Failed to upload POD for ${LR}`);
    await wait(30_000);
    expect(barText()).toBe(`Failed to upload POD for ${LR}`);
    fireEvent.press(screen.getByText('OK'));
    await wait(500);
    expect(barText()).toBeNull();
  });
});
