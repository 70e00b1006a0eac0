import { bridgeScriptTemplate, placeholders } from './bridgeScript';

/** What one page's bridge script is prepared with, each already in its embedded form. */
export interface BridgeScriptValues {
  readonly systemType: string;
  /** Script-safe JSON of the preference snapshot. */
  readonly prefsJson: string;
  /** Script-safe JSON of the page parameters. */
  readonly pageParamJson: string;
  /** Script-safe JSON text of the page key. */
  readonly pageKeyJson: string;
}

/**
 * Substitutes the placeholders of `template`: every system-type placeholder, then the first
 * occurrence of each of the others. The positions are taken from the template before any value
 * goes in, and values are spliced in as they are: a value that contains a placeholder name or a
 * "$" replacement pattern (a nickname such as a$'b) cannot move or corrupt another substitution.
 */
export function fillBridgeScript(values: BridgeScriptValues, template: string = bridgeScriptTemplate): string {
  const text = template.split(placeholders.systemType).join(values.systemType);
  const slots = [
    { name: placeholders.prefs, value: values.prefsJson },
    { name: placeholders.pageParam, value: values.pageParamJson },
    { name: placeholders.pageKey, value: values.pageKeyJson },
  ]
    .map((slot) => ({ ...slot, at: text.indexOf(slot.name) }))
    .filter((slot) => slot.at >= 0)
    .sort((a, b) => a.at - b.at);
  let result = '';
  let from = 0;
  for (const slot of slots) {
    result += text.slice(from, slot.at) + slot.value;
    from = slot.at + slot.name.length;
  }
  return result + text.slice(from);
}
