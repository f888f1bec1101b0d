/*
 * Shows the line-ups stored for both sides of a game and lets the user set each again. A tap runs
 * a fixed sequence: take the templates from the query cache, load the side's eligible players,
 * open the dialog and, once it has closed with a choice, save and invalidate the stored line-ups
 * so the card reads them again. The dialog sends nothing itself; it edits a map from position code
 * to player and a list of ticked substitutes. Because the card can go away during the waits, its
 * mounted check travels through the whole sequence.
 */
import { useState } from 'react';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import type { JogadorApi } from '@/features/clube/publico';
import {
  equipasDoJogoRepositoryProvider,
  type TitularEscolhido,
} from '@/features/competicao/data/equipasDoJogoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import type { FormacaoJogoApi, FormacaoPadraoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  formacoesJogoProvider,
  formacoesPadraoProvider,
  obterJogadoresElegiveis,
} from '@/features/competicao/presentation/competicaoProviders';
import { ROTULO_DA_ZONA } from '@/features/competicao/presentation/zonasDoCampo';

export const SEM_FORMACOES = 'Cria uma formação padrão primeiro (Competição → Formações padrão).';
export const ESCOLHE_CADA_POSICAO = 'Escolhe um jogador para cada posição.';

/** A side of the game as the line-up dialog takes it. */
export interface LadoDaEscalacao {
  /**
   * Not nullable here: the card turns away a side without a club before building this object.
   */
  readonly clubeId: number;
  /**
   * Passed on as it is, null included, to the lookup of eligible players.
   */
  readonly campeonatoId: number | null;
  /** The side's name, or "Casa" / "Visitante". */
  readonly nome: string;
}

/** The templates held right now, without waiting: none while never loaded or after a failed load. */
export function formacoesDisponiveis(): readonly FormacaoPadraoApi[] {
  // Reads the cache directly and starts no request. A failed reload sets the status to error even
  // if older templates are still held, and those are then not offered.
  const estado = queryClient.getQueryState<FormacaoPadraoApi[]>(formacoesPadraoProvider.queryKey);
  if (estado === undefined || estado.status !== 'success') return [];
  return estado.data ?? [];
}

/** One empty starter per distinct position code, in the template's order. */
export function titularesVazios(formacao: FormacaoPadraoApi | undefined): Map<string, number | null> {
  // A repeated code lands on the key already there and keeps its first place: GR, DC, DC gives GR,
  // DC. With no template the map is empty.
  return new Map((formacao?.posicoes ?? []).map((p) => [p.codigo, null]));
}

/** The substitutes as sent: in ticking order, leaving out whoever is a starter now. */
export function suplentesAEnviar(
  suplentes: readonly number[],
  titulares: Map<string, number | null>,
): number[] {
  // Positions still empty put a null in the set, which matches no player id. Ticks 13, 11, 12 with
  // 11 as goalkeeper give 13, 12.
  const escolhidos = new Set(titulares.values());
  return suplentes.filter((id) => !escolhidos.has(id));
}

/** Home and away: "Escalar" or "Re-escalar" each, and the line-ups stored for the game. */
export function EscalacaoCard({ jogo }: { jogo: JogoApi }) {
  // Handed to abrirEscalacao, which asks it again after each wait before showing or sending
  // anything more.
  const montado = useMontado();
  const { data, isError } = useQuery(formacoesJogoProvider(jogo.id));
  // After a failed read both sides count as having no line-up, even if older data is held: the
  // buttons say "Escalar" and remain usable.
  const guardadas = isError ? [] : (data ?? []);
  // A side without a club has nothing to look for, so null never takes part in the comparison of
  // ids.
  const daCasa =
    jogo.equipaCasaId === null ? undefined : guardadas.find((f) => f.clubeId === jogo.equipaCasaId);
  const daVisita =
    jogo.equipaVisitaId === null ? undefined : guardadas.find((f) => f.clubeId === jogo.equipaVisitaId);
  // The capitalised fallback is for headings, the dialog title and notices; the buttons below have
  // a lower-case one because the name follows a verb there.
  const nomeCasa = jogo.nomeEquipaCasa ?? 'Casa';
  const nomeVisita = jogo.nomeEquipaVisita ?? 'Visitante';

  const abrir = (clubeId: number | null, nome: string) => {
    // The button is already disabled in this case; the check also narrows the type to the number
    // that the side requires.
    if (clubeId === null) return;
    void abrirEscalacao(jogo.id, { clubeId, campeonatoId: jogo.campeonatoId, nome }, montado);
  };

  return (
    <SectionCard title="Escalação">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1 }}>
        <BotaoDoLado
          texto={`${daCasa ? 'Re-escalar' : 'Escalar'} ${jogo.nomeEquipaCasa ?? 'casa'}`}
          desactivado={jogo.equipaCasaId === null}
          onClick={() => abrir(jogo.equipaCasaId, nomeCasa)}
        />
        <BotaoDoLado
          texto={`${daVisita ? 'Re-escalar' : 'Escalar'} ${jogo.nomeEquipaVisita ?? 'visitante'}`}
          desactivado={jogo.equipaVisitaId === null}
          onClick={() => abrir(jogo.equipaVisitaId, nomeVisita)}
        />
      </Box>
      {daCasa && <EscalacaoAtual titulo={nomeCasa} formacao={daCasa} />}
      {daVisita && <EscalacaoAtual titulo={nomeVisita} formacao={daVisita} />}
    </SectionCard>
  );
}

/**
 * Each button has half the card's width. The zero minimum width lets it shrink, and the inner span
 * then cuts a long team name with an ellipsis instead of widening the column.
 */
function BotaoDoLado({
  texto,
  desactivado,
  onClick,
}: {
  texto: string;
  desactivado: boolean;
  onClick: () => void;
}) {
  return (
    <Button variant="contornado" disabled={desactivado} onClick={onClick} sx={{ minWidth: 0 }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {texto}
      </Box>
    </Button>
  );
}

/**
 * Keeps a row for each stored starter, with a dash where the code or the player is missing, so
 * gaps stay visible. The substitutes go on one line in stored order, and the line is left out when
 * there are none.
 */
function EscalacaoAtual({ titulo, formacao }: { titulo: string; formacao: FormacaoJogoApi }) {
  return (
    <Box
      component="section"
      aria-label={`Escalação de ${titulo}`}
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, mb: 0.5 }}>
        {titulo}
      </Typography>
      {formacao.titulares.map((t, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...AppTextStyles.mono, fontSize: 11, color: AppColors.textMuted, width: 44, flexShrink: 0 }}
          >
            {t.posicaoCodigo ?? '—'}
          </Typography>
          <Typography
            sx={{ ...AppTextStyles.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {t.jogador?.nomeCompleto ?? '—'}
          </Typography>
        </Box>
      ))}
      {formacao.suplentes.length > 0 && (
        <Typography sx={{ ...AppTextStyles.meta, mt: 0.5 }}>
          {`Suplentes: ${formacao.suplentes.map((s) => s.jogador?.nomeCompleto ?? '—').join(', ')}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * What the dialog hands back on saving. It is the raw state, so a ticked player who became a
 * starter is still among the substitutes; suplentesAEnviar takes him out at the time of sending.
 */
interface EscolhaDaEscalacao {
  readonly formacao: FormacaoPadraoApi;
  readonly titulares: Map<string, number | null>;
  readonly suplentes: readonly number[];
}

/**
 * The templates come first because without one there is nothing to fill in, and the player request
 * is spared. Each later step depends on the one before, so a failure, an empty squad or a
 * cancelled dialog ends the sequence with nothing saved.
 */
async function abrirEscalacao(jogoId: number, lado: LadoDaEscalacao, montado: () => boolean): Promise<void> {
  // Taken once, and the same list goes to the dialog, which addresses templates by their index in
  // it. If it is empty, the load started below is not awaited; the zero stale time makes it fetch
  // even if cached data would still count as fresh.
  const formacoes = formacoesDisponiveis();
  if (formacoes.length === 0) {
    // The next tap finds the list this starts loading.
    void queryClient.prefetchQuery({ ...formacoesPadraoProvider, staleTime: 0 });
    mostrarAviso(SEM_FORMACOES, { erro: true });
    return;
  }
  // The result of executarAccao serves here only as a sign of success, so the players leave the
  // callback through this variable.
  let jogadores: JogadorApi[] = [];
  const lidos = await executarAccao(
    async () => {
      jogadores = await obterJogadoresElegiveis({ campeonatoId: lado.campeonatoId, clubeId: lado.clubeId });
    },
    { montado },
  );
  // Stops if the players could not be read or if the card is gone, so no dialog opens over another
  // screen.
  if (!lidos || !montado()) return;
  if (jogadores.length === 0) {
    mostrarAviso(`"${lado.nome}" não tem jogadores registados no plantel.`, { erro: true });
    return;
  }
  // Settles with the choice when saved and with undefined when cancelled, since "Cancelar" calls
  // fechar without a value.
  const escolha = await abrirDialogo<EscolhaDaEscalacao>((fechar) => (
    <DialogoEscalacao
      nome={lado.nome}
      formacoes={formacoes}
      jogadores={jogadores}
      onGuardar={fechar}
      onCancelar={() => fechar()}
    />
  ));
  if (escolha === undefined || !montado()) return;
  // Map entries come out in insertion order, so the starters follow the template. The dialog
  // refuses to save while a position is null, so the 0 satisfies the type and is not expected
  // among the values sent.
  const titulares: TitularEscolhido[] = [...escolha.titulares].map(([posicaoCodigo, jogadorId]) => ({
    posicaoCodigo,
    jogadorId: jogadorId ?? 0,
  }));
  // Runs with the dialog already closed: a refused save leaves the stored line-up as it was, and
  // the next tap starts from an empty form.
  await executarAccao(
    () =>
      equipasDoJogoRepositoryProvider
        .get()
        .definirFormacao(
          jogoId,
          lado.clubeId,
          escolha.formacao.id,
          titulares,
          suplentesAEnviar(escolha.suplentes, escolha.titulares),
        ),
    {
      montado,
      invalidar: [formacoesJogoProvider(jogoId).queryKey],
      aviso: `Escalação de "${lado.nome}" guardada.`,
    },
  );
}

/**
 * Holds the draft alone. Saving and cancelling are left to the caller, which closes the dialog
 * through both callbacks.
 */
function DialogoEscalacao({
  nome,
  formacoes,
  jogadores,
  onGuardar,
  onCancelar,
}: {
  nome: string;
  formacoes: readonly FormacaoPadraoApi[];
  jogadores: readonly JogadorApi[];
  onGuardar: (escolha: EscolhaDaEscalacao) => void;
  onCancelar: () => void;
}) {
  const [indice, setIndice] = useState(0);
  // Needs a list with at least one template, which abrirEscalacao ensures by stopping earlier when
  // there is none.
  const formacao = formacoes[indice];
  // The function form builds the empty map on the first render only; later resets come from the
  // template select.
  const [titulares, setTitulares] = useState(() => titularesVazios(formacao));
  // Ids in ticking order. Choosing a ticked player as a starter does not remove him here, so his
  // tick is still there if he is replaced.
  const [suplentes, setSuplentes] = useState<number[]>([]);
  const [erro, setErro] = useState<string | null>(null);

  // Rebuilt at each render from the current starters, to hide their chips below.
  const escolhidos = new Set(titulares.values());
  const guardar = () => {
    // Looks at codes and not rows: with GR, DC, DC two choices are enough. On a gap the dialog
    // stays open with the message.
    if ([...titulares.values()].some((id) => id === null)) {
      setErro(ESCOLHE_CADA_POSICAO);
      return;
    }
    onGuardar({ formacao, titulares, suplentes });
  };

  return (
    <DialogoFormulario
      title={`Escalar ${nome}`}
      width={380}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar escalação
          </Button>
        </>
      }
    >
      <Typography component="span" sx={AppTextStyles.label}>
        FORMAÇÃO
      </Typography>
      <CampoDeSelecao
        showLabel={false}
        dense
        label="Formação"
        value={String(indice)}
        options={formacoes.map((f, i) => [String(i), f.nome] as const)}
        onChanged={(v) => {
          // Also the template already chosen: the positions start again, the substitutes stay.
          const novo = Number(v);
          // Index and starters change together, so the map's keys match the codes of the template
          // on display.
          setIndice(novo);
          setTitulares(titularesVazios(formacoes[novo]));
        }}
      />
      <Typography component="span" sx={AppTextStyles.label}>
        TITULARES
      </Typography>
      {formacao.posicoes.map((p, i) => {
        // Rows with the same code read and write one entry, so a choice in either "DC" row shows
        // in both. The change works on a copy, because React ignores a state update that returns
        // the same Map object; setting an existing key keeps its place, and with it the template's
        // order.
        const escolhido = titulares.get(p.codigo) ?? null;
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              sx={{
                ...AppTextStyles.mono,
                fontSize: 11,
                width: 110,
                flexShrink: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {`${p.codigo} · ${ROTULO_DA_ZONA[p.posicaoCampo]}`}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CampoDeSelecao
                showLabel={false}
                dense
                label={`Titular ${p.codigo} (${String(i + 1)})`}
                value={escolhido === null ? '' : String(escolhido)}
                hint="Escolher"
                options={jogadores.map(
                  (j) =>
                    [
                      String(j.id),
                      `${j.numeroCamisa === null ? '—' : String(j.numeroCamisa)} · ${j.nomeCompleto}`,
                    ] as const,
                )}
                onChanged={(v) => setTitulares((actuais) => new Map(actuais).set(p.codigo, Number(v)))}
              />
            </Box>
          </Box>
        );
      })}
      <Typography component="span" sx={AppTextStyles.label}>
        SUPLENTES
      </Typography>
      <Box role="group" aria-label="Suplentes" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {jogadores
          .filter((j) => !escolhidos.has(j.id))
          .map((j) => {
            // A tick adds the id at the end and a second one removes it. With 13 and 12 ticked,
            // unticking 13 and ticking it again gives 12, 13, and that is the order sent.
            const marcado = suplentes.includes(j.id);
            return (
              <Chip
                key={j.id}
                label={j.nomeCompleto}
                aria-pressed={marcado}
                onClick={() =>
                  setSuplentes((actuais) =>
                    actuais.includes(j.id) ? actuais.filter((x) => x !== j.id) : [...actuais, j.id],
                  )
                }
                variant="outlined"
                sx={{
                  ...AppTextStyles.body,
                  color: marcado ? AppColors.textPrimary : AppColors.textSecondary,
                  borderColor: marcado ? AppColors.green : AppColors.border,
                  backgroundColor: marcado ? comAlfa(AppColors.green, 0.16) : 'transparent',
                }}
              />
            );
          })}
      </Box>
      {erro !== null && (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>{erro}</Typography>
      )}
    </DialogoFormulario>
  );
}
