import { createContext, use, useCallback } from 'react';
import { useNavigate } from 'react-router';

/**
 * The application's route names. Empty here: the app's route table, where each route is declared once,
 * adds them by declaration merging, so a feature names routes without depending on the screens behind
 * them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the route table fills it in
export interface RotasDaApp {}

/** Every route name. */
export type NomeRota = RotasDaApp extends { nome: infer N extends string } ? N : never;

/** The path pattern of each route by name ("socios-editar" → "/socios/:id/editar"). */
export type PadroesDasRotas = ReadonlyMap<string, string>;

/** The route table's patterns, provided by the root of the routes; without them no name is known. */
export const PadroesDasRotasContext = createContext<PadroesDasRotas>(new Map());

export interface DestinoPorNome {
  /** Path parameters by name ("id", "campeonatoId", "jornadaId"). */
  params?: Readonly<Record<string, string | number>>;
  /** Query parameters by key ("jogoId", "epocaId", "categoriaId", "tipo"); null and undefined are left out. */
  query?: Readonly<Record<string, string | number | boolean | null | undefined>>;
}

/** The path of a named route with its parameters filled in. A missing or unknown parameter throws. */
export function caminhoNosPadroes(
  padroes: PadroesDasRotas,
  nome: string,
  destino: DestinoPorNome = {},
): string {
  const padrao = padroes.get(nome);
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
  const padroes = use(PadroesDasRotasContext);
  return useCallback(
    (nome, opcoes = {}) => {
      void navigate(caminhoNosPadroes(padroes, nome, opcoes), {
        replace: opcoes.substituir ?? false,
        state: estadoDeNavegacao(opcoes.argumento),
      });
    },
    [navigate, padroes],
  );
}
