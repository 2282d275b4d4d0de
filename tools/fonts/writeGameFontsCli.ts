import { writeGameFonts } from './writeGameFonts';

// npm run fonts: the hosts' TTFs (and the page's WOFF2) in generated/fonts, without a page build.
for (const f of await writeGameFonts(process.cwd())) console.log(`${f.role}: ${f.family} ${f.ttf}`);
