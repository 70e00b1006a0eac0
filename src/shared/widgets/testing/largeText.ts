import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/**
 * What keeps the rendered texts from growing with the system's font scale: a text that opts out of
 * it, or a view around a text fixed to a height (its text is cut or spills once it grows). A text
 * capped to what its fixed box holds (`maxFontSizeMultiplier`, `adjustsFontSizeToFit`) is allowed
 * there. One line for each finding, naming the text.
 */
export function textsKeptFromGrowing(): string[] {
  const found: string[] = [];
  for (const text of screen.queryAllByText(/\S/)) {
    const name = JSON.stringify(String(text.props.children));
    if (text.props.allowFontScaling === false) found.push(`${name} does not scale`);
    if (text.props.maxFontSizeMultiplier || text.props.adjustsFontSizeToFit) continue;
    for (let el = text.parent; el; el = el.parent) {
      if (typeof el.type !== 'string') continue;
      const { height } = StyleSheet.flatten(el.props.style) ?? {};
      if (typeof height === 'number') found.push(`${name} sits in a view ${height} high`);
    }
  }
  return found;
}
