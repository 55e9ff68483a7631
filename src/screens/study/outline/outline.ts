import { StudyMode } from '@/domain/studyMode';
import type { OutlineNode } from '@/domain/records';

const TEST_PATTERN = StudyMode.test;

// Outlines are plain JSON from the server; this copy works on every engine the app runs on.
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const isSection = (node: OutlineNode) => String(node.isEnd) === '1';
const hasChildren = (node: OutlineNode): node is OutlineNode & { childList: OutlineNode[] } =>
  Array.isArray(node.childList) && node.childList.length > 0;

/** A node whose study runs as a test: its children never show in the outline tree. */
export function isTestNode(node: OutlineNode): boolean {
  const pattern = (node.tbCourse as { catalogPatternName?: unknown } | undefined)?.catalogPatternName;
  return String(node.allSectionModel) === '3' || pattern === TEST_PATTERN;
}

const pathOf = (parentLayer: string, depth: number, index: number) => `${parentLayer}${depth}:${index}-`;

/**
 * The outline flattened in pre-order (`MenuList`), over a deep copy of `nodes`. A node with children
 * is listed as a copy taken with its children; sections are not descended into.
 */
export function DataChange_one(nodes: readonly OutlineNode[]): OutlineNode[] {
  const menu: OutlineNode[] = [];
  const walk = (list: OutlineNode[], depth: number, parentLayer: string) => {
    list.forEach((node, index) => {
      node.ceng = depth;
      node.layer = pathOf(parentLayer, depth, index);
      if (hasChildren(node)) {
        menu.push(deepCopy(node));
        if (!isSection(node)) walk(node.childList, depth + 1, node.layer);
      } else {
        menu.push(node);
      }
    });
  };
  walk(deepCopy([...nodes]), 0, '');
  return menu;
}

/** Adds `ceng` and `layer` to `nodes` in place and empties the children of test nodes (`Directory`). */
export function DataChange(nodes: OutlineNode[]): OutlineNode[] {
  const walk = (list: OutlineNode[], depth: number, parentLayer: string) => {
    list.forEach((node, index) => {
      node.ceng = depth;
      node.layer = pathOf(parentLayer, depth, index);
      if (!hasChildren(node)) return;
      if (isTestNode(node)) node.childList = [];
      else walk(node.childList, depth + 1, node.layer);
    });
  };
  walk(nodes, 0, '');
  return nodes;
}

/** The node with `id`, children searched before their parent, the first match winning. */
export function CourseFind(nodes: readonly OutlineNode[], id: unknown): OutlineNode | undefined {
  for (const node of nodes) {
    if (hasChildren(node)) {
      const inside = CourseFind(node.childList, id);
      if (inside) return inside;
    }
    if (String(node.id) === String(id)) return node;
  }
  return undefined;
}

export interface BuiltOutline {
  MenuList: OutlineNode[];
  Directory: OutlineNode[];
}

/** Both forms of a fresh outline from the server; the reply itself is left untouched. */
export function buildOutline(data: readonly OutlineNode[]): BuiltOutline {
  const MenuList = DataChange_one(data);
  const Directory = DataChange(deepCopy([...data]));
  return { MenuList, Directory };
}
