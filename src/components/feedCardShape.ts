/** A feed card's shape on both platforms: three wide by four high, its corners rounded. */
export const feedCardShape = Object.freeze({ aspectRatio: 0.75, borderRadius: 15 });
