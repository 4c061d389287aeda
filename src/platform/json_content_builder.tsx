import type { CSSProperties, ReactNode } from 'react';
import { isWebAddress, urlLauncher } from './url_launcher';

/**
 * Builds screen content from a JSON description: a tree of elements, each an
 * object whose "type" names its kind. Only the kinds below are built, with
 * checked properties; anything else builds nothing. There is no raw HTML and
 * no script: texts are rendered as text, and links and images take only
 * http(s) addresses.
 *
 * Kinds: "column" and "row" (children, mainAxisAlignment, crossAxisAlignment),
 * "center" (child), "padding" (padding, child), "container" (width, height,
 * color, padding, borderRadius, child), "sized_box" (width, height, child),
 * "expanded" (flex, child), "text" (text, style, textAlign, maxLines),
 * "image" (src, width, height, fit), "link" (text, url, style).
 */

/** Receives the taps on the built content. */
export interface ClickListener {
  onClicked(event: string | null): void;
}

export const SUPPORTED_TYPES = ['column', 'row', 'center', 'padding', 'container', 'sized_box', 'expanded', 'text', 'image', 'link'] as const;

const MAX_DEPTH = 24;
const MAX_NODES = 400;
const MAX_LENGTH = 4000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function length(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 4000 ? value : undefined;
}

function colour(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) {
    const a = ((value >>> 24) & 0xff) / 255;
    return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a.toFixed(3)})`;
  }
  if (typeof value === 'string' && /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value)) return value;
  return undefined;
}

function insets(value: unknown): string | undefined {
  const single = length(value);
  if (single !== undefined) return `${single}px`;
  if (!isObject(value)) return undefined;
  const side = (key: string) => `${length(value[key]) ?? 0}px`;
  return `${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`;
}

const ALIGN: Record<string, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
  stretch: 'stretch',
};

function alignment(value: unknown): CSSProperties['justifyContent'] | undefined {
  return typeof value === 'string' ? ALIGN[value] : undefined;
}

const TEXT_ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);

function textStyle(value: unknown): CSSProperties {
  if (!isObject(value)) return {};
  const style: CSSProperties = {};
  const size = length(value.fontSize);
  if (size !== undefined) style.fontSize = size;
  const weight = value.fontWeight;
  if (weight === 'bold' || weight === 'w700') style.fontWeight = 700;
  else if (typeof weight === 'string' && /^w[1-9]00$/.test(weight)) style.fontWeight = Number(weight.slice(1));
  else if (typeof weight === 'number' && [100, 200, 300, 400, 500, 600, 700, 800, 900].includes(weight)) style.fontWeight = weight;
  const color = colour(value.color);
  if (color) style.color = color;
  if (value.fontStyle === 'italic') style.fontStyle = 'italic';
  return style;
}

function plainText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_LENGTH) : '';
}

interface BuildState {
  nodes: number;
  listener: ClickListener;
}

function children(value: unknown, depth: number, state: BuildState): ReactNode[] {
  if (!Array.isArray(value)) return [];
  return value.map((child, i) => <Fragment key={i}>{build(child, depth + 1, state)}</Fragment>);
}

function Fragment({ children: content }: { children: ReactNode }) {
  return <>{content}</>;
}

function build(node: unknown, depth: number, state: BuildState): ReactNode {
  if (!isObject(node) || depth > MAX_DEPTH || state.nodes >= MAX_NODES) return null;
  state.nodes += 1;
  const child = () => build(node.child, depth + 1, state);
  switch (node.type) {
    case 'column':
    case 'row':
      return (
        <div
          data-json-type={node.type}
          style={{
            display: 'flex',
            flexDirection: node.type === 'column' ? 'column' : 'row',
            justifyContent: alignment(node.mainAxisAlignment) ?? 'flex-start',
            alignItems: (alignment(node.crossAxisAlignment) as CSSProperties['alignItems']) ?? (node.type === 'column' ? 'center' : 'center'),
          }}
        >
          {children(node.children, depth, state)}
        </div>
      );
    case 'center':
      return (
        <div data-json-type="center" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
          {child()}
        </div>
      );
    case 'padding':
      return (
        <div data-json-type="padding" style={{ padding: insets(node.padding) }}>
          {child()}
        </div>
      );
    case 'container':
      return (
        <div
          data-json-type="container"
          style={{
            width: length(node.width),
            height: length(node.height),
            background: colour(node.color),
            padding: insets(node.padding),
            borderRadius: length(node.borderRadius),
            boxSizing: 'border-box',
          }}
        >
          {child()}
        </div>
      );
    case 'sized_box':
      return (
        <div data-json-type="sized_box" style={{ width: length(node.width), height: length(node.height), flex: 'none' }}>
          {child()}
        </div>
      );
    case 'expanded': {
      const flex = typeof node.flex === 'number' && Number.isInteger(node.flex) && node.flex > 0 && node.flex < 100 ? node.flex : 1;
      return (
        <div data-json-type="expanded" style={{ flex }}>
          {child()}
        </div>
      );
    }
    case 'text': {
      const align = typeof node.textAlign === 'string' && TEXT_ALIGN.has(node.textAlign) ? (node.textAlign as CSSProperties['textAlign']) : undefined;
      return (
        <p data-json-type="text" style={{ margin: 0, whiteSpace: 'pre-wrap', textAlign: align, ...textStyle(node.style) }}>
          {plainText(node.text)}
        </p>
      );
    }
    case 'image': {
      const src = plainText(node.src ?? node.url);
      if (!isWebAddress(src)) return null;
      const fit = node.fit === 'cover' || node.fit === 'contain' || node.fit === 'fill' ? node.fit : 'contain';
      return (
        <img
          data-json-type="image"
          src={src}
          alt=""
          width={length(node.width)}
          height={length(node.height)}
          loading="lazy"
          referrerPolicy="no-referrer"
          style={{ objectFit: fit, maxWidth: '100%' }}
        />
      );
    }
    case 'link': {
      const url = plainText(node.url);
      const listener = state.listener;
      const safe = isWebAddress(url) ? url : null;
      return (
        <button
          type="button"
          data-json-type="link"
          style={{ background: 'none', border: 'none', padding: 0, font: 'inherit', color: 'var(--quoba-primary, #ab22af)', cursor: 'pointer', ...textStyle(node.style) }}
          onClick={() => {
            listener.onClicked(safe);
            if (safe) urlLauncher().launchExternal(safe);
          }}
        >
          {plainText(node.text)}
        </button>
      );
    }
    default:
      return null;
  }
}

/** The content of a JSON description (an object, or its JSON text); null when it builds nothing. */
export function buildJsonContent(description: unknown, listener: ClickListener): ReactNode {
  let json = description;
  if (typeof description === 'string') {
    try {
      json = JSON.parse(description) as unknown;
    } catch {
      return null;
    }
  }
  return build(json, 0, { nodes: 0, listener });
}
