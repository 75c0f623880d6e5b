// The loading animation as a browser draws it: the bodymovin file the phones'
// Lottie player plays (four dots circling and pulsing), read into CSS
// keyframes. A Lottie player for the web is half a megabyte of script and a
// WebAssembly module for four dots; this reads the few kinds of content the
// file holds and refuses anything else, so that a new animation cannot be
// drawn wrongly without notice.

/** A value of the animation at one point of its loop. */
export interface Keyframe {
  /** Where in the loop, from 0 to 1. */
  readonly at: number;
  readonly value: number;
  /** The cubic Bézier of the way to the next keyframe (x1, y1, x2, y2); none where nothing follows. */
  readonly easing?: readonly [number, number, number, number];
}

export interface Dot {
  /** The dot's centre and diameter, in the animation's own units. */
  readonly centreX: number;
  readonly centreY: number;
  readonly diameter: number;
  /** "rgba(r, g, b, a)" */
  readonly colour: string;
  /** Its scale around its centre, 1 being its own size. */
  readonly scale: readonly Keyframe[];
}

export interface DotsAnimation {
  readonly width: number;
  readonly height: number;
  readonly loopMs: number;
  /** The turn of the whole drawing around its centre, in degrees. */
  readonly rotation: readonly Keyframe[];
  readonly dots: readonly Dot[];
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(what: string): never {
  throw new Error(`The loading animation cannot be drawn in a browser: ${what}`);
}

function numberAt(json: Json, key: string, where: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${where}.${key} is not a number`);
  return value;
}

function numbers(value: unknown, length: number, where: string): number[] {
  if (!Array.isArray(value) || value.length < length || value.slice(0, length).some((item) => typeof item !== 'number')) {
    fail(`${where} is not a list of ${length} numbers`);
  }
  return value.slice(0, length) as number[];
}

/** One component of a bodymovin property, still or keyframed; `pick` takes it from the property's list. */
function readProperty(property: unknown, lastFrame: number, where: string, pick: (list: number[]) => number): Keyframe[] {
  if (!isObject(property)) fail(`${where} is missing`);
  const list = (value: unknown) => (typeof value === 'number' ? [value] : numbers(value, Array.isArray(value) ? Math.max(1, value.length) : 1, where));
  if (property.a !== 1) return [{ at: 0, value: pick(list(property.k)) }];
  const frames = property.k;
  if (!Array.isArray(frames) || frames.length === 0) fail(`${where} has no keyframes`);
  return frames.map((frame: unknown, index): Keyframe => {
    if (!isObject(frame)) fail(`${where} keyframe ${index} is not an object`);
    const t = numberAt(frame, 't', where);
    if (t < 0 || t > lastFrame) fail(`${where} keyframe ${index} lies outside the loop`);
    const value = pick(list(frame.s));
    const last = index === frames.length - 1;
    if (last) return { at: t / lastFrame, value };
    const out = frame.o;
    const into = frame.i;
    if (!isObject(out) || !isObject(into)) fail(`${where} keyframe ${index} has no easing`);
    const [x1, y1, x2, y2] = [numbers(out.x, 1, where)[0]!, numbers(out.y, 1, where)[0]!, numbers(into.x, 1, where)[0]!, numbers(into.y, 1, where)[0]!];
    return { at: t / lastFrame, value, easing: [x1, y1, x2, y2] };
  });
}

const first = (list: number[]) => list[0]!;

function uniformScale(where: string) {
  return (list: number[]) => {
    const [x, y] = numbers(list, 2, where);
    if (x !== y) fail(`${where} scales its two sides differently`);
    return x! / 100;
  };
}

function stillPoint(property: unknown, where: string): [number, number] {
  if (!isObject(property) || property.a === 1) fail(`${where} is not a still point`);
  const [x, y] = numbers(property.k, 2, where);
  return [x!, y!];
}

function readDot(group: unknown, index: number, layerX: number, layerY: number, lastFrame: number): Dot {
  const where = `dot ${index + 1}`;
  if (!isObject(group) || group.ty !== 'gr' || !Array.isArray(group.it)) fail(`${where} is not a group`);
  const items = group.it as unknown[];
  const kinds = items.map((item) => (isObject(item) ? item.ty : undefined));
  if (kinds.join(',') !== 'el,fl,tr') fail(`${where} holds ${kinds.join(', ')}, not a circle, a fill and a transform`);
  const [ellipse, fill, transform] = items as Json[];
  const [centreX, centreY] = stillPoint(ellipse!.p, `${where} circle position`);
  const [width, height] = stillPoint(ellipse!.s, `${where} circle size`);
  if (width !== height) fail(`${where} is not a circle`);
  const [moveX, moveY] = stillPoint(transform!.p, `${where} position`);
  const [anchorX, anchorY] = stillPoint(transform!.a, `${where} anchor`);
  if (anchorX !== 0 || anchorY !== 0 || centreX !== 0 || centreY !== 0) fail(`${where} is not drawn around its own centre`);
  const [red, green, blue, alpha] = stillColour(fill!.c, `${where} colour`);
  const opacity = readProperty(fill!.o, lastFrame, `${where} opacity`, first);
  const turn = readProperty(transform!.r, lastFrame, `${where} rotation`, first);
  const groupOpacity = readProperty(transform!.o, lastFrame, `${where} group opacity`, first);
  if (opacity.length !== 1 || groupOpacity.length !== 1 || turn.length !== 1 || turn[0]!.value !== 0) {
    fail(`${where} fades or turns on its own`);
  }
  const shown = (alpha * opacity[0]!.value * groupOpacity[0]!.value) / 10_000;
  const channel = (value: number) => Math.round(value * 255);
  return {
    centreX: layerX + moveX,
    centreY: layerY + moveY,
    diameter: width,
    colour: `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${shown})`,
    scale: readProperty(transform!.s, lastFrame, `${where} scale`, uniformScale(`${where} scale`)),
  };
}

function stillColour(property: unknown, where: string): [number, number, number, number] {
  if (!isObject(property) || property.a === 1) fail(`${where} changes`);
  const [red, green, blue, alpha] = numbers(property.k, 4, where);
  return [red!, green!, blue!, alpha!];
}

/** Reads the animation; throws, naming what, on content it cannot draw. */
export function readDotsAnimation(animation: unknown): DotsAnimation {
  if (!isObject(animation)) fail('it is not a bodymovin object');
  const width = numberAt(animation, 'w', 'animation');
  const height = numberAt(animation, 'h', 'animation');
  const frameRate = numberAt(animation, 'fr', 'animation');
  const inFrame = numberAt(animation, 'ip', 'animation');
  const lastFrame = numberAt(animation, 'op', 'animation');
  if (inFrame !== 0 || lastFrame <= 0 || frameRate <= 0) fail('its loop does not start at frame 0');
  const layers = animation.layers;
  if (!Array.isArray(layers) || layers.length !== 1) fail('it has not exactly one layer');
  const layer: unknown = layers[0];
  if (!isObject(layer) || layer.ty !== 4 || !isObject(layer.ks) || !Array.isArray(layer.shapes)) fail('its layer is not a shape layer');
  const [layerX = 0, layerY = 0] = numbers(isObject(layer.ks.p) && layer.ks.p.a !== 1 ? layer.ks.p.k : undefined, 2, 'layer position');
  const [anchorX, anchorY] = numbers(isObject(layer.ks.a) ? layer.ks.a.k : undefined, 2, 'layer anchor');
  if (anchorX !== 0 || anchorY !== 0) fail('its layer is not anchored at its position');
  if (layerX !== width / 2 || layerY !== height / 2) fail('its layer does not turn around the middle');
  const layerScale = readProperty(layer.ks.s, lastFrame, 'layer scale', uniformScale('layer scale'));
  const layerOpacity = readProperty(layer.ks.o, lastFrame, 'layer opacity', first);
  if (layerScale.length !== 1 || layerScale[0]!.value !== 1 || layerOpacity.length !== 1 || layerOpacity[0]!.value !== 100) {
    fail('its layer is scaled or fades');
  }
  return {
    width,
    height,
    loopMs: (lastFrame / frameRate) * 1000,
    rotation: readProperty(layer.ks.r, lastFrame, 'layer rotation', first),
    dots: (layer.shapes as unknown[]).map((group, index) => readDot(group, index, layerX, layerY, lastFrame)),
  };
}

/** The value at the start of the loop: a keyframe list holds its first value until its first keyframe. */
export function firstValue(keyframes: readonly Keyframe[]): number {
  return keyframes[0]!.value;
}

/**
 * CSS keyframes for a keyframe list, from 0% to 100%: the value holds before
 * the first keyframe and after the last, and each step eases as its keyframe says.
 */
export function cssKeyframes(
  keyframes: readonly Keyframe[],
  style: (value: number) => Record<string, string>,
): Record<string, Record<string, string>> {
  const steps: Record<string, Record<string, string>> = {};
  const percent = (at: number) => `${Number((at * 100).toFixed(4))}%`;
  const firstAt = keyframes[0]!.at;
  if (firstAt > 0) steps['0%'] = { ...style(keyframes[0]!.value), animationTimingFunction: 'linear' };
  for (const frame of keyframes) {
    const easing = frame.easing === undefined ? 'linear' : `cubic-bezier(${frame.easing.join(', ')})`;
    steps[percent(frame.at)] = { ...style(frame.value), animationTimingFunction: easing };
  }
  const last = keyframes[keyframes.length - 1]!;
  if (last.at < 1) steps['100%'] = style(last.value);
  return steps;
}
