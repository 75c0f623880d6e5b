// One thread of the stand-in's picture pool: draws the recipe it is sent and
// posts back the PNG's bytes. Plain CommonJS, so that it starts the same way
// whether the stand-in runs under tsx or under Jest (whose transform does not
// reach worker threads); the drawing code itself is TypeScript, loaded through
// tsx's own require, which leaves this thread's other loading alone.
'use strict';
/* global __filename */

const { parentPort } = require('node:worker_threads');
const { require: tsxRequire } = require('tsx/cjs/api');

const { renderPng } = tsxRequire('./pictures.ts', __filename);

parentPort.on('message', ({ recipe }) => {
  try {
    const png = renderPng(recipe);
    // A PNG of its own ArrayBuffer is handed over whole, not copied.
    const bytes = png.byteOffset === 0 && png.byteLength === png.buffer.byteLength ? png.buffer : png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
    parentPort.postMessage({ png: bytes }, [bytes]);
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
