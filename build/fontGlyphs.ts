import { convert } from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'

/** The code points a font (in any container format fontverter reads) has glyphs for, in order. */
export async function codePointsOf(font: Buffer): Promise<number[]> {
  const sfnt = await convert(font, 'sfnt')
  return [...new Face(new Blob(sfnt)).collectUnicodes()].sort((a, b) => a - b)
}
