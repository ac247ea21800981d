// The five sections, in the only order in which they are ever shown.

export interface SectionEntry {
  id: SectionId;
  icon: string;
  accent: string;
}

export const SECTIONS: readonly SectionEntry[] = [
  { id: 'pdf', icon: '📄', accent: '#2f6df6' },
  { id: 'image', icon: '🖼️', accent: '#0ea5e9' },
  { id: 'dev', icon: '🧑‍💻', accent: '#a855f7' },
  { id: 'calc', icon: '🧮', accent: '#f59e0b' },
  { id: 'media', icon: '🎙️', accent: '#e11d48' },
];

export function isSection(id: string): id is SectionId {
  return SECTIONS.some((s) => s.id === id);
}

/** How a tool record without its own icon or accent is shown. */
export const DEFAULT_ICON = '🛠️';
export const DEFAULT_ACCENT = '#2f6df6';

export function sectionOf(tool: ToolRecord): SectionId {
  return tool.section ?? 'pdf';
}

export function toolsInSection(tools: readonly ToolRecord[], id: SectionId): ToolRecord[] {
  return tools.filter((tool) => sectionOf(tool) === id);
}
