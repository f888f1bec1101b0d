// The three member reports as PDF definitions in the shared report layout: members by class, the full
// list, and the fees in arrears. Plain functions of their data, so what a report says is tested without a
// printer.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { CORES_PDF, documentoRelatorio, type ImagemPdf } from '@/core/pdf/pdfBranding';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import type { SocioAtrasoApi } from '@/features/socios/domain/socioAtrasoApi';
import { nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';

/** The header of every report: the emblem, if any, and the club's name (the default when none). */
export interface CabecalhoRelatorio {
  readonly emblema: ImagemPdf | null;
  readonly nomeClube: string | null;
}

const MARGEM_CORPO: [number, number, number, number] = [24, 16, 24, 0];

/** Texts compared character by character: upper case before lower case, accents after the alphabet. */
function porCaracter(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function resumo(texto: string): Content {
  return { text: texto, fontSize: 11, color: CORES_PDF.cinzento };
}

function cabecalhoEscuro(titulos: readonly string[], tamanho: number): TableCell[] {
  return titulos.map((t) => ({
    text: t,
    bold: true,
    color: CORES_PDF.branco,
    fillColor: CORES_PDF.navy,
    fontSize: tamanho,
  }));
}

function cabecalhoClaro(titulos: readonly string[], tamanho: number): TableCell[] {
  return titulos.map((t) => ({ text: t, bold: true, fillColor: CORES_PDF.cinzentoClaro, fontSize: tamanho }));
}

function tabela(cabecalho: TableCell[], linhas: readonly (readonly string[])[], tamanho: number): Content {
  return {
    fontSize: tamanho,
    table: {
      headerRows: 1,
      widths: cabecalho.map(() => '*'),
      body: [cabecalho, ...linhas.map((l) => [...l])],
    },
  };
}

function quotas(socio: Socio): string {
  return socio.quotasEmDia ? 'Em dia' : 'Em atraso';
}

function contacto(socio: Socio): string {
  return socio.contactos.principal || '—';
}

function documento(cabecalho: CabecalhoRelatorio, subtitulo: string, corpo: Content[]): TDocumentDefinitions {
  return documentoRelatorio({
    emblema: cabecalho.emblema,
    nomeClube: cabecalho.nomeClube,
    subtitulo,
    corpo: { stack: corpo, margin: MARGEM_CORPO },
  });
}

/** "Mapa de sócios por classe": the count per class, then each class's members. */
export function mapaPorClasse(socios: readonly Socio[], cabecalho: CabecalhoRelatorio): TDocumentDefinitions {
  const grupos = new Map<string, Socio[]>();
  for (const socio of socios) {
    const nome = socio.classe?.nome_Classe ?? 'Sem classe';
    grupos.set(nome, [...(grupos.get(nome) ?? []), socio]);
  }
  const nomes = [...grupos.keys()].sort(porCaracter);
  const corpo: Content[] = [
    resumo(`Total de sócios activos: ${socios.length}`),
    { text: '', margin: [0, 10, 0, 0] },
    tabela(
      cabecalhoEscuro(['Classe', 'Nº de sócios'], 10),
      nomes.map((n) => [n, String(grupos.get(n)?.length ?? 0)]),
      10,
    ),
    { text: '', margin: [0, 18, 0, 0] },
  ];
  for (const nome of nomes) {
    const membros = grupos.get(nome) ?? [];
    corpo.push(
      { text: `${nome}  (${membros.length})`, bold: true, fontSize: 12, color: CORES_PDF.navy },
      { text: '', margin: [0, 4, 0, 0] },
      tabela(
        cabecalhoClaro(['Nº', 'Nome', 'Quotas', 'Contacto'], 9),
        membros.map((s) => [numero(s), nomeCompleto(s), quotas(s), contacto(s)]),
        9,
      ),
      { text: '', margin: [0, 14, 0, 0] },
    );
  }
  return documento(cabecalho, 'Mapa de sócios por classe', corpo);
}

/** "Lista de sócios": every active member by full name. */
export function listaCompleta(socios: readonly Socio[], cabecalho: CabecalhoRelatorio): TDocumentDefinitions {
  const ordenados = [...socios].sort((a, b) => porCaracter(nomeCompleto(a), nomeCompleto(b)));
  return documento(cabecalho, 'Lista de sócios', [
    resumo(`Total: ${socios.length} sócios activos`),
    { text: '', margin: [0, 10, 0, 0] },
    tabela(
      cabecalhoEscuro(['Nº', 'Nome', 'Classe', 'Quotas', 'Contacto'], 9),
      ordenados.map((s) => [
        numero(s),
        nomeCompleto(s),
        s.classe?.nome_Classe ?? '—',
        quotas(s),
        contacto(s),
      ]),
      9,
    ),
  ]);
}

/**
 * "Quotas em atraso": the invoices most overdue first, with the total grouped by thousands in the
 * summary ("1.250.000 Kz") and each row's value without grouping.
 */
export function quotasAtraso(
  atrasos: readonly SocioAtrasoApi[],
  cabecalho: CabecalhoRelatorio,
): TDocumentDefinitions {
  const ordenados = [...atrasos].sort((a, b) => b.diasEmAtraso - a.diasEmAtraso);
  const total = atrasos.reduce((soma, a) => soma + a.valorKz, 0);
  return documento(cabecalho, 'Quotas em atraso', [
    resumo(`${atrasos.length} faturas em atraso · Total: ${formatarKz(total, { milhares: 'ponto' })}`),
    { text: '', margin: [0, 10, 0, 0] },
    tabela(
      cabecalhoEscuro(['Sócio', 'Classe', 'Período', 'Valor (Kz)', 'Vencimento', 'Dias'], 9),
      ordenados.map((a) => [
        a.nomeSocio ?? `Sócio #${a.socioId}`,
        a.classe ?? '—',
        a.periodo ?? '—',
        String(arredondar(a.valorKz)),
        a.dataVencimento ? formatarData(a.dataVencimento, PADRAO_DIA) : '—',
        String(a.diasEmAtraso),
      ]),
      9,
    ),
  ]);
}
