// The content host's three pages, which the app opens in its in-app browser.

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velmora</title>
<style>
  body { margin: 0; font: 16px/1.6 -apple-system, "Segoe UI", Roboto, sans-serif; color: #25213b; background: #f7f5fd; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 26px; margin: 8px 0 4px; }
  h2 { font-size: 18px; margin: 28px 0 6px; }
  .updated { color: #7a7494; font-size: 14px; }
  a { color: #6b4dff; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

const termsOfUse = page(
  'Terms of Use',
  `<h1>Terms of Use</h1>
<p class="updated">Last updated: 1 March 2025</p>
<p>Welcome to Velmora. By using the app you agree to these terms. Please read them carefully.</p>
<h2>Using Velmora</h2>
<p>Velmora turns your prompts and photos into pictures. You may use the app for personal, lawful purposes. You are responsible for the prompts and photos you submit and must have the right to use them.</p>
<h2>Your creations</h2>
<p>Pictures you keep are stored in your gallery. You may save and share them. Do not use Velmora to create content that is violent, hateful, sexually explicit, misleading or that infringes the rights of others.</p>
<h2>Community content</h2>
<p>The explore tab shows pictures made by the community. If you see something that breaks these rules, report it from the picture's detail page and we will review it.</p>
<h2>Availability</h2>
<p>We work to keep Velmora running smoothly, but generation may sometimes be slow or unavailable. We may change or end features with notice in the app.</p>
<h2>Contact</h2>
<p>Questions about these terms? Visit our <a href="/html/support.html">support page</a>.</p>`,
);

const privacyPolicy = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p class="updated">Last updated: 1 March 2025</p>
<p>This policy explains what Velmora collects and why.</p>
<h2>What we collect</h2>
<p>Velmora signs you in anonymously: we do not ask for your name, email address or phone number. We store the prompts, options and photos you send for a generation, the pictures you choose to keep, and reports you submit.</p>
<h2>How we use it</h2>
<p>Your prompts and photos are used only to create your pictures. Crash reports help us find and fix problems in the app.</p>
<h2>Your photos</h2>
<p>Photos you pick are cropped on your phone and sent only to create the picture you asked for. Pictures are saved to your photo library only when you tap save.</p>
<h2>Deleting your data</h2>
<p>You can delete any picture in your gallery from its detail page. Deleted pictures are removed from our servers.</p>
<h2>Contact</h2>
<p>For privacy questions, reach us through the <a href="/html/support.html">support page</a>.</p>`,
);

const support = page(
  'Support',
  `<h1>Support</h1>
<p>We're happy to help you get the most out of Velmora.</p>
<h2>Frequently asked questions</h2>
<p><strong>How long does a picture take?</strong><br>Usually less than a minute. You can leave the creating page open while it works.</p>
<p><strong>A generation failed. What now?</strong><br>Tap retry on the creating page. If it keeps failing, check your connection and try a different prompt.</p>
<p><strong>Where are my pictures?</strong><br>Every picture you keep appears in the gallery tab. Open one to save it to your photos or share it.</p>
<p><strong>How do I report a picture?</strong><br>Open the picture, tap the report button and choose a reason.</p>
<h2>Contact us</h2>
<p>Write to <a href="mailto:support@velmora.example">support@velmora.example</a> and we'll get back to you within two working days.</p>`,
);

const pages: Record<string, string> = {
  '/html/usage2.html': termsOfUse,
  '/html/privacy2.html': privacyPolicy,
  '/html/support.html': support,
};

export function contentPage(pathname: string): string | undefined {
  return pages[pathname];
}
