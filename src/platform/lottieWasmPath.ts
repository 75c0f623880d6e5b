/**
 * Where the web build serves the Lottie player's WebAssembly: a copy of
 * @lottiefiles/dotlottie-web's own dotlottie-player.wasm under public/, which
 * the export puts at the site's root. The player would fetch it from a CDN
 * otherwise, and the app must work with no other host than its own.
 */
export const lottieWasmPath = '/lottie/dotlottie-player.wasm';
