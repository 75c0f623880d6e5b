import { Fragment, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { parseHtmlFragment } from './htmlFragment';

interface HtmlTextProps {
  readonly html: string;
  /** Every paragraph's text. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** The links, over the paragraph's style. */
  readonly linkStyle?: StyleProp<TextStyle>;
  readonly onLinkPress?: (href: string) => void;
}

/** Draws a small HTML fragment: one text block per paragraph, tappable links inline. */
export function HtmlText({ html, textStyle, linkStyle, onLinkPress }: HtmlTextProps) {
  const paragraphs = useMemo(() => parseHtmlFragment(html), [html]);
  return (
    <View>
      {paragraphs.map((runs, index) => (
        <Text key={index} style={[styles.paragraph, textStyle]}>
          {runs.map((run, runIndex) => (
            <Fragment key={runIndex}>
              {run.kind === 'text' && run.text}
              {run.kind === 'break' && '\n'}
              {run.kind === 'link' && (
                <Text
                  accessibilityRole="link"
                  style={linkStyle}
                  onPress={onLinkPress ? () => onLinkPress(run.href) : undefined}
                >
                  {run.text}
                </Text>
              )}
            </Fragment>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 4 },
});
