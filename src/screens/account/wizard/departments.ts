import type { DepartmentNode, EnterpriseStructure, UserDepartment } from '@/service/replies';

export interface DepartmentChoice {
  /** The chosen top-level unit (a branch or a section). */
  unitId?: string;
  /** The chosen leaf under it. */
  departmentId?: string;
}

export interface DepartmentRow {
  id: string;
  name: string;
  /** 0 for the units right under the chosen top-level unit. */
  depth: number;
  isLeaf: boolean;
}

const idText = (id: string | number | undefined) =>
  id === undefined || id === null ? undefined : String(id);
const children = (node: { childEnterpriseList?: DepartmentNode[] }) => node.childEnterpriseList ?? [];

export function topUnits(structure: EnterpriseStructure | undefined): DepartmentNode[] {
  return structure ? children(structure) : [];
}

export function findUnit(structure: EnterpriseStructure | undefined, unitId: string | undefined) {
  return topUnits(structure).find((unit) => String(unit.id) === unitId);
}

/** The stored department: the third entry of its id path names the top-level unit. */
export function preselect(current: UserDepartment | undefined): DepartmentChoice {
  if (!current) return {};
  const unitId = current.fids?.split('/')[2];
  return { unitId: unitId || undefined, departmentId: idText(current.departmentId) };
}

/** Choosing a top-level unit; another unit than before clears the department chosen under it. */
export function chooseUnit(choice: DepartmentChoice, unitId: string): DepartmentChoice {
  return unitId === choice.unitId ? choice : { unitId };
}

/** Every unit under `unit`, fully expanded, in pre-order, with its depth. */
export function departmentRows(unit: DepartmentNode | undefined): DepartmentRow[] {
  const rows: DepartmentRow[] = [];
  const walk = (nodes: DepartmentNode[], depth: number) => {
    for (const node of nodes) {
      const below = children(node);
      rows.push({ id: String(node.id), name: node.departmentName ?? '', depth, isLeaf: below.length === 0 });
      walk(below, depth + 1);
    }
  };
  if (unit) walk(children(unit), 0);
  return rows;
}

/** The department to save: the chosen leaf, or the chosen unit itself when it has no sub-units. */
export function departmentToSave(
  structure: EnterpriseStructure | undefined,
  choice: DepartmentChoice,
): string | undefined {
  const unit = findUnit(structure, choice.unitId);
  if (!unit) return undefined;
  if (children(unit).length === 0) return String(unit.id);
  const leaf = departmentRows(unit).find((row) => row.id === choice.departmentId && row.isLeaf);
  return leaf?.id;
}

/** A department path "a/b/c" shown one level per line. */
export const departmentLines = (path: string | undefined) => (path ?? '').split('/').join('\n');
