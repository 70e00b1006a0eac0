// Order statistics for small samples; quartiles interpolate linearly between order statistics.

export function quantile(values, q) {
  const v = values.filter((x) => x !== null && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const pos = (v.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return v[lo] + (v[hi] - v[lo]) * (pos - lo);
}

export const median = (values) => quantile(values, 0.5);

/** Median with the interquartile range: what every timed metric reports. */
export function summarize(values) {
  return { median: median(values), q1: quantile(values, 0.25), q3: quantile(values, 0.75), n: values.length };
}

/** Per-run ratios of two runs made side by side, so drift of the machine cancels out. */
export function pairedRatios(numerators, denominators) {
  const n = Math.min(numerators.length, denominators.length);
  const ratios = [];
  // A pair with a missing side (a metric the browser did not report) gives no ratio.
  for (let i = 0; i < n; i++) if (numerators[i] != null && denominators[i] != null) ratios.push(numerators[i] / denominators[i]);
  return summarize(ratios);
}
