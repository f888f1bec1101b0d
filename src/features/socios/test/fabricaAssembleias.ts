// Fixtures for the assemblies' tests: answers as the back end writes them, each with overrides. A key set
// to undefined in the overrides is left out of the answer.
import { aplicar, type Json } from '@/test/fabrica';

/** A scheduled ordinary assembly on 28 March 2026 at 16:00 UTC, with its convocation PDF, never convoked. */
export function assembleiaJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 7,
      titulo: 'Assembleia Geral Ordinária 2026',
      tipo: 'Ordinaria',
      dataHora: '2026-03-28T16:00:00Z',
      local: 'Auditório do Estádio do Tarrafe',
      ordemTrabalhos: 'Relatório e contas\nEleições',
      estado: 'Agendada',
      temDocumento: true,
      temActa: false,
      totalVou: 12,
      totalNaoVou: 3,
      documentoNome: 'convocatoria.pdf',
      actaNome: null,
      convocatoriaEnviadaEm: null,
    },
    overrides,
  );
}

export function presencaJson(overrides: Json = {}): Json {
  return aplicar(
    {
      nome: 'Ana Maria Silva',
      resposta: 'Vou',
      quotasEmDia: true,
      numeroSocio: 'CT-2023-0042',
      classe: 'Sócio Efectivo B',
    },
    overrides,
  );
}
