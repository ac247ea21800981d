// Probe tools for the shell's views: registered before the router, with their names and taglines
// in German and English. A probe whose id a real tool already has is left out, so tests keep
// working as the real tools arrive.

export interface Probe {
  id: string;
  section?: SectionId;
  de: [name: string, tagline: string];
  en: [name: string, tagline: string];
}

export function probeTools(probes: Probe[]): string {
  return `(() => {
    const QV = window.Quarvintel;
    const probes = ${JSON.stringify(probes)};
    const de = {}, en = {};
    for (const p of probes) {
      if (QV.tools.some((tool) => tool.id === p.id)) continue;
      de['tool.' + p.id + '.name'] = p.de[0]; de['tool.' + p.id + '.tagline'] = p.de[1];
      en['tool.' + p.id + '.name'] = p.en[0]; en['tool.' + p.id + '.tagline'] = p.en[1];
      QV.registerTool({
        id: p.id, name: p.de[0], tagline: p.de[1], section: p.section, icon: '🧪',
        mount(root) { root.append(Object.assign(document.createElement('p'), { className: 'probe-body', textContent: 'mounted ' + p.id })); },
      });
    }
    QV.i18n.extend({ de, en });
  })();`;
}

/** Probes numbered 1..n in one section, named "<word> n". */
export function numberedProbes(prefix: string, section: SectionId | undefined, n: number): Probe[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    section,
    de: [`Probe ${prefix} ${i + 1}`, `Prüfwerkzeug ${i + 1}`],
    en: [`Probe ${prefix} ${i + 1}`, `Test tool ${i + 1}`],
  }));
}
