import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { CAMINHOS_DA_SHELL, CAMINHOS_DE_TOPO, type NomeRota } from '@/core/rotas/caminhosDasRotas';

const PADRAO_POR_NOME: ReadonlyMap<string, string> = new Map(
  Object.entries({ ...CAMINHOS_DE_TOPO, ...CAMINHOS_DA_SHELL }),
);

export interface DestinoPorNome {
  /** Path parameters by name ("id", "campeonatoId", "jornadaId"). */
  params?: Readonly<Record<string, string | number>>;
  /** Query parameters by key ("jogoId", "epocaId", "categoriaId", "tipo"); null and undefined are left out. */
  query?: Readonly<Record<string, string | number | boolean | null | undefined>>;
}

/** The path of a named route with its parameters filled in. A missing or unknown parameter throws. */
export function caminhoDaRota(nome: NomeRota, destino: DestinoPorNome = {}): string {
  const padrao = PADRAO_POR_NOME.get(nome);
  if (padrao === undefined) throw new Error(`Rota desconhecida: "${nome}".`);
  const usados = new Set<string>();
  const caminho = padrao.replace(/:(\w+)/g, (_, parametro: string) => {
    const valor = destino.params?.[parametro];
    if (valor === undefined) throw new Error(`Falta o parâmetro "${parametro}" da rota "${nome}".`);
    usados.add(parametro);
    return encodeURIComponent(String(valor));
  });
  for (const parametro of Object.keys(destino.params ?? {})) {
    if (!usados.has(parametro)) throw new Error(`A rota "${nome}" não tem o parâmetro "${parametro}".`);
  }
  const query = new URLSearchParams();
  for (const [chave, valor] of Object.entries(destino.query ?? {})) {
    if (valor !== null && valor !== undefined) query.set(chave, String(valor));
  }
  const texto = query.toString();
  return texto === '' ? caminho : `${caminho}?${texto}`;
}

interface EstadoDeNavegacao {
  argumento: unknown;
}

/**
 * The location state that carries an attached argument. It travels as plain JSON (the history keeps it
 * across a reload), so the receiving route re-reads it with the record's reader.
 */
export function estadoDeNavegacao(argumento: unknown): EstadoDeNavegacao | undefined {
  if (argumento === undefined) return undefined;
  const texto = JSON.stringify(argumento);
  if (texto === undefined) throw new TypeError('O argumento de uma navegação tem de ser JSON.');
  return { argumento: JSON.parse(texto) as unknown };
}

/** The attached argument of a location's state; undefined when none is attached. */
export function argumentoDoEstado(estado: unknown): unknown {
  if (typeof estado !== 'object' || estado === null || !('argumento' in estado)) return undefined;
  return (estado as EstadoDeNavegacao).argumento;
}

/** An argument that says its kind, for routes that take records of more than one kind. */
export interface ArgumentoComTipo {
  readonly tipo: string;
  readonly registo: unknown;
}

export function argumentoComTipo(tipo: string, registo: unknown): ArgumentoComTipo {
  return { tipo, registo };
}

export interface NavegacaoPorNome extends DestinoPorNome {
  /** A record for the screen (plain JSON: a record's wire form), re-read there with its reader. */
  argumento?: unknown;
  /** Replaces the current location instead of adding one. */
  substituir?: boolean;
}

/** Navigation by route name: `navegar('socios-editar', { params: { id: 12 } })`. */
export function useNavegarPorNome(): (nome: NomeRota, opcoes?: NavegacaoPorNome) => void {
  const navigate = useNavigate();
  return useCallback(
    (nome, opcoes = {}) => {
      void navigate(caminhoDaRota(nome, opcoes), {
        replace: opcoes.substituir ?? false,
        state: estadoDeNavegacao(opcoes.argumento),
      });
    },
    [navigate],
  );
}
