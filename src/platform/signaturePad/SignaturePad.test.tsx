/*
 * Checks the signature pad that runs in a web view from both sides of its bridge: the commands its
 * ref handle injects into the page, and the callbacks that follow from messages the page posts
 * back. Injection is a mock, so no page script runs and the tests play the page's part themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as webView from 'react-native-webview';

import { SignaturePad, type SignaturePadHandle } from './index';

const { injectJavaScript } = webView as unknown as { injectJavaScript: jest.Mock };

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function renderPad() {
  const events = { onSignature: jest.fn(), onEmpty: jest.fn() };
  const pad = createRef<SignaturePadHandle>();
  render(<SignaturePad ref={pad} penColor="#0000FF" testID="pad" {...events} />);
  // What the page inside the web view posts back.
  const post = (data: string) =>
    act(() => screen.getByTestId('web-view').props.onMessage({ nativeEvent: { data } }));
  return { events, pad, post };
}

describe('phone signature pad', () => {
  it('draws in the pen colour on a page without buttons of its own', () => {
    renderPad();
    const page: string = screen.getByTestId('web-view').props.source.html;
    expect(page).toContain("penColor: '#0000FF'");
    expect(page).toContain('.m-signature-pad--footer { display: none; }');
  });

  it('reads the drawing as a PNG data address, or reports an empty pad', () => {
    const { events, pad, post } = renderPad();
    pad.current?.read();
    expect(injectJavaScript).toHaveBeenLastCalledWith('readSignature();true;');
    post(PNG);
    expect(events.onSignature).toHaveBeenCalledWith(PNG);
    // The word EMPTY is what the page posts for an untouched pad. It must reach onEmpty alone, so
    // the count of onSignature stays at the one call the PNG made.
    post('EMPTY');
    expect(events.onEmpty).toHaveBeenCalledTimes(1);
    expect(events.onSignature).toHaveBeenCalledTimes(1);
  });

  it('clears the page', () => {
    const { pad } = renderPad();
    pad.current?.clear();
    expect(injectJavaScript).toHaveBeenLastCalledWith('clearSignature();true;');
  });
});
