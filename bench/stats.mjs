// What every timing table prints: the spread of a figure's samples, not one lucky number.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** min, median and max of the samples; NaN each when there are none. */
export function spread(values) {
  if (!values?.length) return { min: NaN, median: NaN, max: NaN, count: 0 };
  return { min: Math.min(...values), median: median(values), max: Math.max(...values), count: values.length };
}

/** "median (min–max) unit", or "-" without samples. */
export function formatSpread(values, unit = 'ms', digits = 0) {
  const { min, median: mid, max } = spread(values);
  if (Number.isNaN(mid)) return '-';
  const f = (v) => v.toFixed(digits);
  return `${f(mid)} ${unit} (${f(min)}–${f(max)})`;
}

/** "2.4" (median over median), or "" when either is missing. */
export function times(values, floorValues) {
  const a = spread(values).median;
  const b = spread(floorValues).median;
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(1) : '';
}
