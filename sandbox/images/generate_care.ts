// The customer-care pictures: the customer-service avatar of the chat.
// Run: npx tsx sandbox/images/generate_care.ts, then node sandbox/images/render_png.mjs care
import fs from 'node:fs';
import path from 'node:path';

/**
 * The path starts from __dirname, so the output folder does not depend on the directory the
 * command is run from.
 */
const OUT = path.join(__dirname, 'care');

/**
 * SVG paints in document order, so the sequence matters: the hair goes over the head, and the
 * headband, ear pads and microphone go over the hair.
 */
function serviceAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="100" fill="#fff4da"/>
<path d="M36 184 C 44 144, 76 130, 100 130 C 124 130, 156 144, 164 184 C 146 198, 54 198, 36 184 Z" fill="#3cb371"/>
<path d="M88 130 L100 150 L112 130 Z" fill="#ffffff"/>
<circle cx="100" cy="86" r="36" fill="#ffd7b8"/>
<path d="M62 84 C 62 48, 138 48, 138 84 C 130 66, 70 66, 62 84 Z" fill="#4a2e1c"/>
<circle cx="88" cy="90" r="4" fill="#3e2a1e"/><circle cx="112" cy="90" r="4" fill="#3e2a1e"/>
<path d="M88 104 C 95 111, 105 111, 112 104" stroke="#c0604a" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M58 92 C 56 56, 144 56, 142 92" stroke="#333333" stroke-width="6" fill="none" stroke-linecap="round"/>
<rect x="50" y="82" width="14" height="24" rx="6" fill="#f8b421"/>
<rect x="136" y="82" width="14" height="24" rx="6" fill="#f8b421"/>
<path d="M143 104 C 143 118, 130 124, 114 124" stroke="#333333" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="112" cy="124" r="5" fill="#f8b421"/>
</svg>
`;
}

// writeFileSync does not create parent folders, so this comes first; recursive also makes it a
// no-op when the folder exists. Both calls run as soon as the module is loaded.
fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'service.svg'), serviceAvatarSvg());
