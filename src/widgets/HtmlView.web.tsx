// Browser twin of HtmlView: the cleaned markup in a sandboxed frame. The sandbox has no allow-scripts and
// no allow-same-origin, so nothing in it runs and it cannot reach the app's storage; forms, top navigation
// and plug-ins stay blocked. A script-less frame cannot hand a tap to the app, so its http(s) links (the only
// ones the cleaner keeps) open in a new browser tab, which is what the URL launcher does in a browser.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './HtmlView';
import { preparedHtml } from './htmlContent';

/** The frame's sandbox: links may open a tab of their own, nothing else is allowed. */
export const HTML_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

export function HtmlView({ html, height, accessibilityLabel }: HtmlViewProps) {
  const prepared = useMemo(() => preparedHtml(html, { linkTarget: '_blank' }), [html]);
  const shownHeight = height ?? prepared.height;
  return (
    <View
      style={[styles.frame, { height: shownHeight }]}
      accessibilityLabel={accessibilityLabel}
      testID="html-view"
    >
      <iframe
        title={accessibilityLabel ?? '상세 설명'}
        srcDoc={prepared.document}
        sandbox={HTML_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
