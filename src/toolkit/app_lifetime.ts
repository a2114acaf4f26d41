// What lives as long as the app. A singleton that takes a timer, a channel handler, an event-channel
// listen or a page listener for the app's whole life says here how it ends, when it takes it. A
// running app never ends them (its process does). The test setup ends, after each test, the ones that
// test started, as a fresh process would for the next test; the suite's leak check then finds
// anything else the test left.

const enders: (() => void)[] = [];

/** Register how a singleton that lives with the app ends (its release, and forgetting it). */
export function endsWithApp(end: () => void): void {
  enders.push(end);
}

/** How many singletons have registered so far: the mark `endAppLifetimeSince` ends back to. */
export function appLifetimeMark(): number {
  return enders.length;
}

/** End the singletons registered since `mark`, newest first (the test setup, after each test). */
export function endAppLifetimeSince(mark: number): void {
  for (const end of enders.splice(mark).reverse()) end();
}
