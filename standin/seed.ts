// The content the stand-in starts with (and returns to on reset): enough of
// every collection that each page has something worth looking at. Pictures are
// drawn on demand from each entry's prompt, style and seed.
import type { JsonMap } from './json';
import type { PictureSize, PictureRecipe } from './pictures';

export interface SeedDocument {
  collection: string;
  id: string;
  data: JsonMap;
}

export interface SeedPicture {
  name: string;
  recipe: PictureRecipe;
}

export interface Seed {
  documents: SeedDocument[];
  pictures: SeedPicture[];
}

interface StyleEntry {
  id: string;
  name: string;
  type: 'artwork' | 'avatar' | 'cutePet';
  reference: boolean;
  priority: number;
  visible: boolean;
}

const styles: StyleEntry[] = [
  { id: 'watercolor', name: 'Watercolor Dream', type: 'artwork', reference: true, priority: 100, visible: true },
  { id: 'retro-poster', name: 'Retro Poster', type: 'artwork', reference: false, priority: 95, visible: false },
  { id: 'anime', name: 'Anime Glow', type: 'artwork', reference: true, priority: 90, visible: true },
  { id: 'oil-painting', name: 'Oil Painting', type: 'artwork', reference: false, priority: 80, visible: true },
  { id: 'neon-city', name: 'Neon City', type: 'artwork', reference: true, priority: 70, visible: true },
  { id: 'pixel-art', name: 'Pixel Quest', type: 'artwork', reference: false, priority: 60, visible: true },
  { id: 'ink-wash', name: 'Ink Wash', type: 'artwork', reference: false, priority: 50, visible: true },
  { id: 'fairy-tale', name: 'Fairy Tale', type: 'artwork', reference: true, priority: 40, visible: true },
  { id: 'avatar-portrait', name: 'Portrait Avatar', type: 'avatar', reference: true, priority: 100, visible: true },
  { id: 'avatar-comic', name: 'Comic Avatar', type: 'avatar', reference: true, priority: 90, visible: true },
  { id: 'cute-pet-plush', name: 'Plush Pet', type: 'cutePet', reference: true, priority: 100, visible: true },
  { id: 'cute-pet-chibi', name: 'Chibi Pet', type: 'cutePet', reference: true, priority: 90, visible: true },
];

const inspirations: [title: string, content: string][] = [
  ['Dreamy valley', 'a dreamy valley with a winding river, soft morning mist and distant blue mountains'],
  ['Cozy reading nook', 'a cozy reading nook by a rainy window, warm lamp light and stacks of old books'],
  ['Baby dragon', 'a friendly baby dragon with shimmering scales sitting in a field of daisies'],
  ['Neon night', 'a futuristic city at night with neon reflections on wet streets'],
  ['Coral reef', 'a colorful coral reef with sea turtles and rays of sunlight from above'],
  ['Among the stars', 'an astronaut floating above a ringed planet, surrounded by glittering stars'],
  ['Storybook village', 'a storybook village with crooked houses and lanterns along cobbled streets'],
  ['Golden forest', 'a golden autumn forest with a deer standing in a beam of light'],
  ['Winter cabin', 'a small wooden cabin in deep snow with smoke curling from the chimney'],
  ['Secret garden', 'a secret garden behind an ivy-covered gate, full of roses and butterflies'],
];

const referenceWeights = [0.5, 0.6, 0.7, 0.45, 0.55];

interface ArtworkEntry {
  name: string;
  prompt: string;
}

const popularArtworks: ArtworkEntry[] = [
  { name: 'Golden Koi Dream', prompt: 'golden koi swimming through clouds at sunset' },
  { name: 'Castle in the Clouds', prompt: 'a white castle floating on clouds above a green valley' },
  { name: 'Neon Samurai', prompt: 'a samurai standing in the rain under neon signs' },
  { name: 'Spring in Kyoto', prompt: 'cherry blossoms falling over an old street in Kyoto' },
  { name: 'Starry Fox', prompt: 'a fox made of stars running across the night sky' },
  { name: 'Ocean Goddess', prompt: 'a goddess rising from the ocean with waves as her hair' },
];

const avatarExamples: ArtworkEntry[] = [
  { name: 'Sunny Portrait', prompt: 'a smiling portrait in warm sunlight with soft pastel colors' },
  { name: 'Comic Hero', prompt: 'a bold comic-book hero portrait with halftone shading' },
  { name: 'Pastel Dreamer', prompt: 'a dreamy portrait surrounded by pastel clouds' },
  { name: 'Forest Elf', prompt: 'an elf portrait with leaves woven into the hair' },
  { name: 'Space Cadet', prompt: 'a portrait in a shiny space helmet with stars reflected' },
  { name: 'Vintage Star', prompt: 'a glamorous vintage film-star portrait in soft focus' },
];

const cutePetExamples: ArtworkEntry[] = [
  { name: 'Plush Corgi', prompt: 'a fluffy corgi as a soft plush toy' },
  { name: 'Chibi Kitten', prompt: 'a chibi kitten with huge sparkling eyes' },
  { name: 'Bunny Buddy', prompt: 'a round bunny holding a tiny carrot' },
  { name: 'Tiny Hamster', prompt: 'a tiny hamster wearing a knitted scarf' },
  { name: 'Puppy Knight', prompt: 'a brave puppy in shining toy armor' },
  { name: 'Sleepy Cat', prompt: 'a sleepy cat curled up on a cloud pillow' },
];

const feedArtworks: ArtworkEntry[] = [
  { name: 'Lantern Harbor', prompt: 'paper lanterns drifting over a quiet harbor at dusk' },
  { name: 'Moss Cathedral', prompt: 'an ancient cathedral overgrown with moss in morning light' },
  { name: 'Cloud Whale', prompt: 'a gentle whale swimming through pink evening clouds' },
  { name: 'Desert Bloom', prompt: 'wildflowers blooming across red desert dunes after rain' },
  { name: 'Tea House Rain', prompt: 'a tiny tea house in the mountains during soft rain' },
  { name: 'Aurora Camp', prompt: 'a lone tent under swirling green aurora' },
  { name: 'Copper Fox', prompt: 'a copper fox curled up in autumn leaves' },
  { name: 'Glass Greenhouse', prompt: 'a glass greenhouse full of glowing tropical plants at night' },
  { name: 'Lighthouse Keeper', prompt: 'a lighthouse on a cliff with waves crashing below' },
  { name: 'Sunflower Road', prompt: 'a winding country road through endless sunflower fields' },
  { name: 'Starlit Library', prompt: 'a library whose shelves reach up into a starry sky' },
  { name: 'Koi Garden', prompt: 'koi fish circling in a moonlit garden pond' },
  { name: 'Snow Owl', prompt: 'a snowy owl perched on a frosted pine branch' },
  { name: 'Floating Isles', prompt: 'floating islands joined by rope bridges above the sea' },
  { name: 'Candy Village', prompt: 'a village of candy-colored houses on a hillside' },
  { name: 'Midnight Train', prompt: 'a night train crossing a bridge over a glowing valley' },
  { name: 'Coral Palace', prompt: 'an underwater palace made of coral and pearls' },
  { name: 'Maple Temple', prompt: 'a red temple surrounded by maple trees in full color' },
  { name: 'Paper Cranes', prompt: 'a thousand paper cranes flying over a calm lake' },
  { name: 'Mountain Observatory', prompt: 'an observatory on a snowy peak under the milky way' },
  { name: 'Lavender Dusk', prompt: 'rolling lavender fields under a violet dusk' },
  { name: 'Clockwork Bird', prompt: 'a clockwork songbird with brass feathers' },
  { name: 'Rainy Neon Alley', prompt: 'a rainy alley glowing with neon signs' },
  { name: 'Sleeping Dragon', prompt: 'a small dragon asleep on a pile of books' },
  { name: 'Bamboo Path', prompt: 'a sunlit path through a tall bamboo forest' },
  { name: 'Ice Castle', prompt: 'a castle carved from blue ice under northern lights' },
  { name: 'Balloon Canyon', prompt: 'hot air balloons rising over a misty canyon at sunrise' },
  { name: 'Mushroom Forest', prompt: 'giant glowing mushrooms in an enchanted forest' },
  { name: 'Seaside Café', prompt: 'a seaside café with striped umbrellas in summer' },
  { name: 'Comet Night', prompt: 'a bright comet streaking over a sleeping town' },
  { name: 'Orchard Picnic', prompt: 'a picnic under blossoming cherry trees' },
  { name: 'Windmill Hills', prompt: 'old windmills on green hills under drifting clouds' },
  { name: 'Jellyfish Sky', prompt: 'jellyfish floating through the sky like lanterns' },
  { name: 'Desert Caravan', prompt: 'a camel caravan crossing dunes under a huge moon' },
  { name: 'Crystal Cave', prompt: 'a cave filled with glowing amethyst crystals' },
  { name: 'Rooftop Garden', prompt: 'a rooftop garden in a busy city at golden hour' },
  { name: 'Violin Forest', prompt: 'trees shaped like violins in a musical forest' },
  { name: 'Polar Cub', prompt: 'a polar bear cub playing in fresh snow' },
  { name: 'Floating Market', prompt: 'a floating market with boats full of fruit' },
  { name: 'Airship Fleet', prompt: 'a fleet of airships shaped like whales' },
  { name: 'Sunken Ship', prompt: 'a sunken ship with fish swimming through its sails' },
  { name: 'Autumn Bridge', prompt: 'a stone bridge over a stream in autumn' },
  { name: 'Firefly Meadow', prompt: 'a meadow full of fireflies on a summer night' },
  { name: 'Gingerbread Town', prompt: 'a gingerbread town covered in powdered-sugar snow' },
  { name: 'Volcano Sunrise', prompt: 'a volcano glowing softly at sunrise above the clouds' },
  { name: 'Robot Gardener', prompt: 'a friendly robot watering flowers in a greenhouse' },
  { name: 'Tidal Pools', prompt: 'colorful tidal pools at low tide with starfish' },
  { name: 'Northern Village', prompt: 'a cozy northern village with warm windows at night' },
];

/**
 * Feed priorities: distinct and descending, except for a few ties, one of them
 * across the 20th and 21st entries so that a page of 20 ends inside a tie.
 */
function feedPriority(index: number): number {
  const tied: Record<number, number> = { 5: 4, 20: 19, 21: 19, 33: 32 };
  return 1000 - 10 * (tied[index] ?? index);
}

const sizes = ['portrait', 'square', 'landscape'] as const satisfies readonly PictureSize[];
const artworkStyleIds = styles.filter((style) => style.type === 'artwork' && style.visible).map((style) => style.id);

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The seed, with picture URLs on the stand-in's own address. */
export function buildSeed(baseUrl: string): Seed {
  const documents: SeedDocument[] = [];
  const pictures: SeedPicture[] = [];
  const picture = (name: string, recipe: PictureRecipe): string => {
    pictures.push({ name, recipe });
    return `${baseUrl}/images/${name}.png`;
  };

  styles.forEach((style, index) => {
    documents.push({
      collection: 'styles',
      id: style.id,
      data: {
        name: style.name,
        image: picture(`style-${style.id}`, { prompt: style.name, style: style.id, seed: index, size: 'square' }),
        type: style.type,
        reference: style.reference,
        priority: style.priority,
        visible: style.visible,
      },
    });
  });

  inspirations.forEach(([title, content], index) => {
    documents.push({
      collection: 'inspirations',
      id: `inspiration-${twoDigits(index + 1)}`,
      data: { title, content, priority: 100 - index * 5 },
    });
  });

  referenceWeights.forEach((weight, index) => {
    const id = `reference-${twoDigits(index + 1)}`;
    documents.push({
      collection: 'referenceImages',
      id,
      data: {
        url: picture(id, { prompt: `reference picture ${index + 1}`, style: 'reference', seed: index, size: 'square' }),
        weight,
        priority: 50 - index * 10,
      },
    });
  });

  const addArtworks = (
    prefix: string,
    entries: ArtworkEntry[],
    options: { type: 'artwork' | 'avatar' | 'cutePet'; popular: boolean; styleIds: string[]; size?: PictureSize },
    priority: (index: number) => number,
  ) => {
    entries.forEach((entry, index) => {
      const id = `${prefix}-${twoDigits(index + 1)}`;
      const style = options.styleIds[index % options.styleIds.length] as string;
      const size: PictureSize = options.size ?? sizes[index % sizes.length] ?? 'square';
      documents.push({
        collection: 'community',
        id,
        data: {
          name: entry.name,
          style,
          output: picture(`community-${id}`, { prompt: entry.prompt, style, seed: index, size }),
          type: options.type,
          size,
          payload: { size, prompt: entry.prompt },
          popular: options.popular,
          priority: priority(index),
        },
      });
    });
  };
  addArtworks('popular', popularArtworks, { type: 'artwork', popular: true, styleIds: artworkStyleIds }, (i) => 100 - i * 10);
  addArtworks(
    'avatar',
    avatarExamples,
    { type: 'avatar', popular: false, styleIds: ['avatar-portrait', 'avatar-comic'], size: 'square' },
    (i) => 100 - i * 10,
  );
  addArtworks(
    'cute-pet',
    cutePetExamples,
    { type: 'cutePet', popular: false, styleIds: ['cute-pet-plush', 'cute-pet-chibi'], size: 'square' },
    (i) => 100 - i * 10,
  );
  addArtworks('feed', feedArtworks, { type: 'artwork', popular: false, styleIds: artworkStyleIds }, feedPriority);

  return { documents, pictures };
}
