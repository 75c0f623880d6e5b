// English texts: this table fixes the set and order of keys; every other table must
// hold exactly these keys, which the TranslationTable type enforces.
export const english = Object.freeze({
  appName: 'Velmora',
  explore: 'Explore',
  create: 'Create a Artwork',
  transform: 'AI Transform',
  gallery: 'Your Gallery',
  'featured-avatars': 'Featured Avatars',
  'featured-styles': 'Featured Styles',
  'featured-artworks': 'Featured Artworks',
  generate: 'Generate',
  'enter-prompt': 'Enter Prompt',
  'clear-prompt': 'Clear prompt',
  'prompt-hint': 'What do you want to draw?',
  'hint-inspiration': 'Hint Inspiration',
  history: 'History',
  'select-style': 'Select Style',
  ratio: 'Ratio',
  portrait: 'Portrait',
  landscape: 'Landscape',
  square: 'Square',
  'input-image': 'Input Image',
  'image-weight': 'Image Weight',
  'select-image': 'Select image',
  optional: 'OPTIONAL',
  'input-image-desc': 'Use an image of your choice as a reference',
  avatar: 'Avatar',
  'cute-pet': 'Cute Pet',
  'avatar-desc': 'Turn your photos into stunning avatars using one of the most advanced AI technologies.',
  'cute-pet-desc': 'Turn pet photos into stunning cute pets using one of the most advanced AI technologies.',
  'choose-photo': 'Choose a Photo',
  'gallery-empty': 'There are no artwork to display yet',
  creating: 'Creating',
  settings: 'Settings',
  'terms-and-privacy': 'Terms & Privacy',
  'terms-of-use': 'Terms of Use',
  'privacy-policy': 'Privacy Policy',
  other: 'Other',
  'contact-us': 'Contact us',
  'load-error': 'Load error',
  retry: 'Retry',
  'try-this-style': 'Try this style',
  download: 'Download',
  prompt: 'Prompt',
  'copy-success': 'Copy Success',
  'copy-failed': 'Copy failed',
  'process-failed': 'Process failed',
  're-selected': 'Re-Select',
  next: 'Next',
  'change-photo': 'Change Photo',
  'not-yet': 'Not yet',
  confirm: 'Confirm',
  'report-title': 'Reporting artwork',
  'report-desc': 'Choose a reason for reporting to help us improve the user experience',
  'report-reason1': 'Drugs, Weapons, Controlled Products',
  'report-reason2': 'Violent images or promotion of violence',
  'report-reason3': 'Pornographic content',
  'report-reason4': 'Prejudice, stereotypes, etc.',
  'report-reason5': 'Misleading or creative posts',
  submit: 'Submit',
  share: 'Share',
  origin: 'Origin',
  frame: 'Frame',
  'powered-by-ai': 'Powered by AI',
  'select-role': 'Select role',
  'select-identity': 'Select identity',
  'select-hair-color': 'Select hair color',
  'select-ornament': 'Select ornaments(multiple)',
  random: 'Random',
  'royal-sister': 'Royal sister',
  uncle: 'Uncle',
  shota: 'Shota',
  loli: 'Loli',
  barbie: 'Barbie',
  baby: 'Baby',
  maid: 'Maid',
  uniform: 'Uniform',
  student: 'Student',
  idol: 'iDol',
  hanfu: 'Hanfu',
  athlete: 'Athlete',
  president: 'President',
  collar: 'Collar',
  tears: 'Tears',
  smile: 'Smile',
  'high-heel': 'High heel',
  sunglasses: 'Sunglasses',
  tie: 'Tie',
  wine: 'Wine',
  glasses: 'Glasses',
  cancel: 'Cancel',
  'creating-fail': 'Creation failed',
  'creating-fail-desc': 'Problems creating artwork with AI',
  'creating-fail-timeout': 'Timed out while creating artwork with AI',
  finalize: 'Finalize',
  're-generate': 'Re-Generate',
  'artwork-not-found': 'Artwork not found',
  'report-success': 'The report is successful, thank you for your support',
  'submit-failed': 'Submission Failed',
  'saved-to-gallery': 'Saved to gallery',
  'no-style': 'No available style',
  'startup-error':
    'An unknown problem occurred when the application started, please check whether your network connection is normal',
  'delete-artwork': 'Delete Artwork',
  'delete-artwork-message': 'Are you sure you want to delete this Artwork',
  agree: 'I agree',
  // Shown by the agreement panel's HTML text view; the hrefs are not addresses
  // but the names the panel maps to the terms and privacy pages.
  'privacy-policy-protocol':
    '     <p>\n' +
    '     Welcome back!<br/>\n' +
    '     We value and protect your personal privacy, without your consent, we will not obtain,\n' +
    '     Share or provide your information, we attach great importance to the protection of your personal information,\n' +
    '     For detailed information on the collection and use of personal information, you can click\n' +
    '     <br/>\n' +
    '     <a href="terms">Terms of Use</a>\n' +
    '     and\n' +
    '     <a href="privacy">Privacy Policy</a>\n' +
    '     Get to know.\n' +
    '     </p>\n' +
    '   ',
} as const);

/** A key of the app's texts, e.g. "load-error". */
export type TranslationKey = keyof typeof english;

/** One locale's texts: every key, each a plain text. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
