// undici reports resource timing on every finished fetch and looks the hook up when it
// is first loaded; the test environment's performance object lacks it.
if (typeof (performance as { markResourceTiming?: unknown }).markResourceTiming !== 'function') {
  Object.defineProperty(performance, 'markResourceTiming', { value: () => undefined });
}
