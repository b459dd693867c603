// The page script both screen benchmarks put into the page before the app: it notes when the app
// has the answer of one command in hand (its body read to the end), then watches frames until an
// element is visible and notes the time after that frame has been painted.

export interface PaintMarks {
  arrived?: number;
  painted?: number;
  bytes?: number;
}

/**
 * Plain script text (a compiled function would carry the bundler's helpers into the page). The
 * marks go to `window[key]`; set it to {} before each measured answer when the page is not reloaded.
 */
export function paintProbe(command: string, selector: string, key: string): string {
  return `(() => {
  const KEY = ${JSON.stringify(key)};
  window[KEY] = {};
  const afterPaint = (probe) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe.painted = performance.now(); };
    channel.port2.postMessage(0);
  };
  const watchFrames = (probe) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const shown = el instanceof HTMLElement && el.getBoundingClientRect().height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) afterPaint(probe); else requestAnimationFrame(() => watchFrames(probe));
  };
  const arrived = (bytes) => {
    const probe = window[KEY];
    probe.arrived = performance.now();
    probe.bytes = bytes;
    requestAnimationFrame(() => watchFrames(probe));
  };
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original.apply(window, args);
    const body = args[1] && args[1].body;
    if (typeof body !== 'string' || !body.includes(${JSON.stringify(`"${command}"`)})) return response;
    // Read as a stream: in hand when the last chunk has come.
    // Piped only when the app asks for the stream, so that reading by arrayBuffer() still works.
    const stream = response.body;
    let counted;
    if (stream) {
      Object.defineProperty(response, 'body', {
        get() {
          if (!counted) {
            let bytes = 0;
            counted = stream.pipeThrough(new TransformStream({
              transform(chunk, controller) { bytes += chunk.byteLength; controller.enqueue(chunk); },
              flush() { arrived(bytes); },
            }));
          }
          return counted;
        },
      });
    }
    for (const reader of ['arrayBuffer', 'text', 'json', 'blob', 'bytes']) {
      if (typeof response[reader] !== 'function') continue;
      const read = response[reader].bind(response);
      Object.defineProperty(response, reader, {
        value: async () => {
          const value = await read();
          arrived(value instanceof ArrayBuffer ? value.byteLength : typeof value === 'string' ? value.length : undefined);
          return value;
        },
      });
    }
    return response;
  };
})();`;
}
