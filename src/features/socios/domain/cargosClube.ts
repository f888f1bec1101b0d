// The board roles a member may declare: the key stored in `Socio.cargoClube` and its label. Screens that
// offer the roles for choice list them in this order.

export interface CargoClube {
  readonly chave: string;
  readonly label: string;
}

/** The key whose label is the member's own description (`cargoOutroDescricao`). */
export const CARGO_OUTRO = 'Outro';

export const CARGOS_CLUBE: readonly CargoClube[] = Object.freeze([
  { chave: 'Presidente', label: 'Presidente' },
  { chave: 'VicePresidente', label: 'Vice-Presidente' },
  { chave: 'SecretarioGeral', label: 'Secretário-Geral' },
  { chave: 'Tesoureiro', label: 'Tesoureiro' },
  { chave: 'DiretorDesportivo', label: 'Diretor Desportivo' },
  { chave: 'DiretorDeComunicacao', label: 'Diretor de Comunicação' },
  { chave: 'DiretorDeMarketing', label: 'Diretor de Marketing' },
  { chave: 'DiretorDeInfraestruturas', label: 'Diretor de Infraestruturas' },
  { chave: 'DiretorDeFormacao', label: 'Diretor de Formação' },
  { chave: 'Vogal', label: 'Vogal' },
  { chave: 'PresidenteAssembleiaGeral', label: 'Presidente da Assembleia Geral' },
  { chave: 'VicePresidenteAssembleiaGeral', label: 'Vice-Presidente da Assembleia Geral' },
  { chave: 'SecretarioAssembleiaGeral', label: 'Secretário da Assembleia Geral' },
  { chave: 'PresidenteConselhoFiscal', label: 'Presidente do Conselho Fiscal' },
  { chave: 'VicePresidenteConselhoFiscal', label: 'Vice-Presidente do Conselho Fiscal' },
  { chave: 'RelatorConselhoFiscal', label: 'Relator do Conselho Fiscal' },
  { chave: 'DiretorGeral', label: 'Diretor Geral' },
  { chave: 'AssessorJuridico', label: 'Assessor Jurídico' },
  { chave: 'ResponsavelDeMarketingEPatrocinios', label: 'Responsável de Marketing e Patrocínios' },
  { chave: 'CoordenadorTecnico', label: 'Coordenador Técnico' },
  { chave: CARGO_OUTRO, label: 'Outro' },
]);

const LABEL_POR_CHAVE: ReadonlyMap<string, string> = new Map(CARGOS_CLUBE.map((c) => [c.chave, c.label]));

/** The label of a role key; a key the table lacks (a role added on the back end) is its own label. */
export function labelCargoClube(chave: string): string {
  return LABEL_POR_CHAVE.get(chave) ?? chave;
}
