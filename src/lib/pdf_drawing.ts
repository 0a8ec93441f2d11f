import type { PdfFont } from './pdf_text_layout';

// What a laid-out page holds, for the PDF library to draw: boxes, rules and pieces of text
// in page coordinates (points, from the page's top left corner), grouped by what they mean
// to a screen reader. Plain data, so that the layout stays a pure function of its input.

/** A rectangle with an optional fill and border; the border lies inside its edges. */
export interface RectShape {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string | null;
  readonly border: { readonly width: number; readonly colour: string } | null;
  /** Corner radii of the top and of the bottom corners. */
  readonly radius: { readonly top: number; readonly bottom: number };
}

/** Straight lines of one width and colour: x1, y1, x2, y2 of each, one after the other. */
export interface RulesShape {
  readonly kind: 'rules';
  readonly width: number;
  readonly colour: string;
  readonly segments: readonly number[];
}

/** A line of text on one baseline, in pieces of one font each, every piece's left end at its `x`. */
export interface TextShape {
  readonly kind: 'text';
  readonly baseline: number;
  readonly pieces: readonly { readonly x: number; readonly text: string; readonly font: PdfFont }[];
  readonly size: number;
  readonly colour: string;
}

export type Shape = RectShape | RulesShape | TextShape;

/** The structure a reader follows: the title, headings and paragraphs. */
export type StructureRole = 'H1' | 'H2' | 'P';

/** Content with its role, read in the order the parts come. */
export interface TaggedPart {
  readonly kind: 'tagged';
  readonly role: StructureRole;
  readonly content: readonly Shape[];
}

/**
 * What no reader reads: decoration (boxes and rules, as 'Layout') and what repeats on every
 * page (the banner after the first page, the footer, as 'Pagination').
 */
export interface ArtifactPart {
  readonly kind: 'artifact';
  readonly type: 'Layout' | 'Pagination';
  readonly content: readonly Shape[];
}

export type PagePart = Shape | TaggedPart | ArtifactPart;

export function tagged(role: StructureRole, content: readonly Shape[]): TaggedPart {
  return { kind: 'tagged', role, content };
}

export function artifact(content: readonly Shape[], type: ArtifactPart['type'] = 'Layout'): ArtifactPart {
  return { kind: 'artifact', type, content };
}

/** A document laid out in pages of one size. */
export interface PdfPages {
  readonly width: number;
  readonly height: number;
  /** What every page carries at its top: read on the first page, decoration on the others. */
  readonly repeated: readonly PagePart[];
  readonly pages: readonly (readonly PagePart[])[];
  /** The foot of page `page` (counted from 1) of `pages`. */
  footer(page: number, pages: number): readonly Shape[];
}

/** Every shape of the parts, in drawing order. */
export function shapesOf(parts: readonly PagePart[]): Shape[] {
  return parts.flatMap((part) => (part.kind === 'tagged' || part.kind === 'artifact' ? part.content : [part]));
}
