// jest has no web view: it renders as a plain view that keeps its props (the page's source, the
// message handler), has loaded at once, and records the scripts run in it.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { onLoadEnd?: () => void };

/** Every script run in a web view, newest last. */
export const injectJavaScript = jest.fn();

export const WebView = forwardRef<unknown, Props>(function WebView({ onLoadEnd, ...props }, ref) {
  useImperativeHandle(ref, () => ({ injectJavaScript, reload: jest.fn() }));
  useEffect(() => onLoadEnd?.(), [onLoadEnd]);
  return <View testID="web-view" {...props} />;
});

export default WebView;
