/**
 * Settles in a later task of the event loop, after whatever was waiting (in a
 * browser, a frame to draw included): a long piece of work split there lets
 * the page draw and take input in between. A message is used rather than a
 * timer, which browsers may hold back by some milliseconds.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
