import type { AxiosInstance } from 'axios';
import ibmPlexMonoMedium from '@expo-google-fonts/ibm-plex-mono/500Medium/IBMPlexMono_500Medium.ttf?url';
import poppinsBold from '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf?url';
import poppinsSemiBold from '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf?url';
import { ApiException } from '@/core/errors/apiException';
import { NOME_CLUBE_PADRAO, obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { imprimirPdf } from '@/core/pdf/imprimirPdf';
import type { ClubePrincipalApi } from '@/features/config/publico';
import { SocioRepository } from '@/features/socios/data/socioRepository';
import type { Socio } from '@/features/socios/domain/socio';
import { dadosDoCartao } from '@/features/socios/presentation/cartoes/cartaoSocioLayout';
import type {
  PedidoFolha,
  RespostaFolha,
} from '@/features/socios/presentation/cartoes/cartaoSocioPdf.worker';

/** The club's address printed on every back. */
export const ENDERECO_WEB_DO_CLUBE = 'www.corveladotarrafe.ao';

/** How far a print run is: the QR codes asked, the images drawn, the PDF laid out (each 0 to 1). */
export interface ProgressoCartoes {
  readonly fase: 'qr' | 'imagens' | 'pdf';
  readonly fracao: number;
}

export interface OpcoesCartoes {
  readonly onProgresso?: (progresso: ProgressoCartoes) => void;
}

/**
 * The sheets' PDF: fronts and backs of the members in their order, built in a worker so the window stays
 * responsive however many cards there are. Members without a payload get no QR code. Without a
 * monospaced font the number is set in Courier Bold.
 */
export function gerarPdfCartoesSocio(
  emblema: Uint8Array<ArrayBuffer> | null,
  fonteRegular: ArrayBuffer,
  fonteMono: ArrayBuffer | null,
  fonteNegrito: ArrayBuffer,
  nomeClube: string,
  payloads: ReadonlyMap<number, string>,
  socios: readonly Socio[],
  opcoes: OpcoesCartoes = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const pedido: PedidoFolha = {
    cartoes: socios.map((socio) => dadosDoCartao(socio, payloads.get(socio.id) ?? null)),
    nomeClube,
    emblema,
    fontes: { regular: fonteRegular, negrito: fonteNegrito, mono: fonteMono },
    enderecoWeb: ENDERECO_WEB_DO_CLUBE,
  };
  return new Promise((resolver, rejeitar) => {
    const worker = new Worker(new URL('./cartaoSocioPdf.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (evento: MessageEvent<RespostaFolha>) => {
      const resposta = evento.data;
      if (resposta.tipo === 'progresso') {
        opcoes.onProgresso?.({ fase: resposta.fase, fracao: resposta.fracao });
        return;
      }
      worker.terminate();
      if (resposta.tipo === 'pronto') resolver(resposta.bytes);
      else rejeitar(new Error(resposta.mensagem));
    };
    worker.onerror = (evento) => {
      worker.terminate();
      rejeitar(new Error(`Não foi possível gerar os cartões: ${evento.message}`));
    };
    worker.postMessage(pedido);
  });
}

async function fonte(url: string, nome: string): Promise<ArrayBuffer> {
  const resposta = await fetch(url);
  if (!resposta.ok) throw new Error(`Não foi possível carregar a fonte ${nome} dos cartões.`);
  return resposta.arrayBuffer();
}

/** The three fonts the cards embed, loaded in this order: Poppins SemiBold and Bold, IBM Plex Mono Medium. */
export async function carregarFontesDosCartoes(): Promise<{
  regular: ArrayBuffer;
  negrito: ArrayBuffer;
  mono: ArrayBuffer;
}> {
  const regular = await fonte(poppinsSemiBold, 'Poppins SemiBold');
  const negrito = await fonte(poppinsBold, 'Poppins Bold');
  const mono = await fonte(ibmPlexMonoMedium, 'IBM Plex Mono Medium');
  return { regular, negrito, mono };
}

/**
 * The QR payloads of the members' printed cards, asked all at once; a member whose request fails gets
 * none and does not disturb the others. An answer of the wrong shape fails the whole run.
 */
export async function payloadsDosCartoes(
  repositorio: SocioRepository,
  socios: readonly Socio[],
  onFeito: (feitos: number) => void = () => {},
): Promise<Map<number, string>> {
  let feitos = 0;
  const respostas = await Promise.all(
    socios.map(async (socio) => {
      try {
        return [socio.id, await repositorio.qrImpresso(socio.id)] as const;
      } catch (erro) {
        if (erro instanceof ApiException) return [socio.id, null] as const;
        throw erro;
      } finally {
        onFeito(++feitos);
      }
    }),
  );
  const payloads = new Map<number, string>();
  for (const [id, payload] of respostas) if (payload !== null) payloads.set(id, payload);
  return payloads;
}

/**
 * Prints the cards of the members in the given order: the emblem, every member's QR payload at once,
 * the fonts, the PDF, then the browser's print dialog. Completes once the print has been handed over.
 */
export async function imprimirCartoesSocio(
  clube: ClubePrincipalApi | null,
  client: AxiosInstance,
  socios: readonly Socio[],
  opcoes: OpcoesCartoes = {},
): Promise<void> {
  const emblema = await obterEmblemaClubeBytes(client, clube?.id ?? null);
  const payloads = await payloadsDosCartoes(new SocioRepository(client), socios, (feitos) =>
    opcoes.onProgresso?.({ fase: 'qr', fracao: feitos / socios.length }),
  );
  const { regular, negrito, mono } = await carregarFontesDosCartoes();
  const nomeClube = clube?.nomeClube ?? NOME_CLUBE_PADRAO;
  const pdf = await gerarPdfCartoesSocio(
    emblema,
    regular,
    mono,
    negrito,
    nomeClube,
    payloads,
    socios,
    opcoes,
  );
  await imprimirPdf(pdf);
}
