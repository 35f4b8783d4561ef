// Decoding cost of a large catalogue answer against JSON.parse of the same text, measured side by side.
// Run with `npm run bench`. Prints ratios; the budget is 1.5x JSON.parse on the common path.
import { decodeJson } from '../src/api/json';

type Variant = 'service' | 'lookalike text' | 'integral fractions';

function catalogue(targetBytes: number, variant: Variant): string {
  const titles: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const title = {
      id: `6512f0c9a1b2c3d4e5f6${(i % 10000).toString().padStart(4, '0')}`,
      name: variant === 'lookalike text' ? `Title ${i}: the long road, 2.0` : `Title ${i}: the long road`,
      description: `A story told in ${i % 9} acts, with ratio 16:9 and 5.1 sound. `.repeat(3),
      trailers: [{ name: 'Trailer 1', url: `https://cdn.example/trailers/${i}/master.m3u8` }],
      claim: 'Subscriber',
      categories: [
        { name: 'Drama', lang_code: 'en' },
        { name: 'Dram', lang_code: 'az' },
      ],
      main_picture: `media/posters/${i}.svg`,
      slider_image: `media/slides/${i}.svg`,
      imdb: (i % 90) / 10 + 0.05, // some with 17 digits, as arithmetic leaves them
      age: [0, 6, 12, 16, 18][i % 5],
      type: i % 7 === 0 ? 'serial' : 'film',
      hit: i * 13,
      price: i % 3 === 0 ? 4.99 : 0,
      slug: `title-${i}`,
      is_deleted: false,
    };
    titles.push(title);
    size += JSON.stringify(title).length;
  }
  const text = JSON.stringify({ data: titles });
  // A service that writes some floats as 7.0 takes the exact path.
  return variant === 'integral fractions' ? text.replace(/"imdb":(\d)\.\d+/g, '"imdb":$1.0') : text;
}

// Alternates the two decoders so that both see the same machine load; reports the median of each.
function compare(label: string, text: string): number {
  const base: number[] = [];
  const ours: number[] = [];
  for (let round = 0; round < 45; round++) {
    const t0 = process.hrtime.bigint();
    JSON.parse(text);
    const t1 = process.hrtime.bigint();
    decodeJson(text);
    const t2 = process.hrtime.bigint();
    if (round >= 5) {
      base.push(Number(t1 - t0) / 1e6);
      ours.push(Number(t2 - t1) / 1e6);
    }
  }
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  const ratio = median(ours) / median(base);
  console.log(
    `${label.padEnd(44)} ${(text.length / 1e6).toFixed(1)} MB  JSON.parse ${median(base).toFixed(1)} ms  decodeJson ${median(ours).toFixed(1)} ms  ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

const common = compare('catalogue answer', catalogue(5_000_000, 'service'));
compare('same, with "2.0"-like text in names', catalogue(5_000_000, 'lookalike text'));
compare('same, with imdb written as 7.0 (exact path)', catalogue(5_000_000, 'integral fractions'));
console.log(common <= 1.5 ? 'within the 1.5x budget' : 'OVER the 1.5x budget');
