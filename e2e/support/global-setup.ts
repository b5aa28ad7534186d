// Runs once before the browser tests. Filled in by the browser-test harness.
export default function setup(): void {}
