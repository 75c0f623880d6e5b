import { isValidElement, type ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { ActionLabel, type ActionLabelProps } from './ActionLabel';

/**
 * A label given as a view takes on the style of the place that shows it (the
 * button's colour and size, the status view's muted message), the way nested
 * texts inherit from their parent text. A label's own style still wins. Views
 * that are not text (an icon, a row) are shown as they are.
 */
export function styledLabel(content: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  if (content === null || content === undefined || typeof content === 'boolean') return null;
  // An action label adds nothing of its own: its children are styled as if given directly.
  if (isValidElement<ActionLabelProps>(content) && content.type === ActionLabel) {
    return styledLabel(content.props.children, style);
  }
  if (typeof content === 'string' || typeof content === 'number' || (isValidElement(content) && content.type === Text)) {
    return <Text style={style}>{content}</Text>;
  }
  return content;
}
