/** The phone's Lottie player is native code and needs nothing before it draws. */
export function prepareLottiePlayer(): void {}
