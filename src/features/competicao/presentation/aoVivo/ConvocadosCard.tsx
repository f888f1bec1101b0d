/*
 * Shows who is called up for the principal club's side of a game and lets the user change it. The
 * game first yields a side, and without one nothing is drawn; otherwise the stored call-up is
 * queried and shown as removable chips. Editing reads the call-up, the candidates and the staff
 * together, hands them to a dialog that keeps a local draft, and writes once when that draft is
 * confirmed. Writes go through the repository and then invalidate query keys, so the card redraws
 * from reloaded data and not from the draft. The mounted check is repeated after each wait in the
 * edit, because the card may be gone by then.
 */
import { useState } from 'react';
import { Box, Button, Checkbox, IconButton, List, ListItem, Typography } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { pastilha } from '@/core/theme/superficies';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { equipaTecnicaProvider, type EquipaTecnicaApi, type JogadorApi } from '@/features/clube/publico';
import { equipasDoJogoRepositoryProvider } from '@/features/competicao/data/equipasDoJogoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import type { ConvocadoJogoApi } from '@/features/competicao/domain/detalhesJogo';
import {
  convocadosJogoProvider,
  jogosProvider,
  obterJogadoresElegiveis,
} from '@/features/competicao/presentation/competicaoProviders';

/**
 * Shown as an error in place of the dialog when the club has no eligible player to offer.
 */
export const SEM_JOGADORES_NO_PLANTEL = 'Esta equipa não tem jogadores registados no plantel.';

/** The principal club's side of the game: its club id and name; none when it has no club id. */
export interface LadoPrincipal {
  /**
   * Passed to the candidates' query, so the edit dialog offers players for this club.
   */
  readonly clubeId: number;
  /**
   * Display text for the status line; it may be the generic fallback when the game carries no team
   * name.
   */
  readonly nome: string;
}

/** Home wins when both sides are flagged; a flagged side without its club id gives none. */
export function ladoPrincipal(jogo: JogoApi): LadoPrincipal | null {
  // This flag also picks the id and the name below, so both come from the same side of the game.
  const casa = jogo.equipaCasaPrincipal;
  if (!casa && !jogo.equipaVisitaPrincipal) return null;
  const clubeId = casa ? jogo.equipaCasaId : jogo.equipaVisitaId;
  // There is no fallback to the other side: with both sides flagged, a null home id and an away id
  // of 8, the result is still null.
  if (clubeId === null) return null;
  // A missing name does not hide the card; the status line then reads, for instance, "equipa
  // principal · 3 convocados".
  const nome = (casa ? jogo.nomeEquipaCasa : jogo.nomeEquipaVisita) ?? 'equipa principal';
  return { clubeId, nome };
}

/** "1 convocado", and the plural for every other number, zero too. */
export function contagemDeConvocados(n: number): string {
  // Zero takes the plural, so an empty call-up reads "0 convocados".
  return `${String(n)} convocado${n === 1 ? '' : 's'}`;
}

/**
 * The notice after a save. It counts the players sent in that save, so 1 gives "1 jogador
 * convocado." and 0 gives "0 jogadores convocados.".
 */
export function avisoDeConvocados(n: number): string {
  return n === 1 ? '1 jogador convocado.' : `${String(n)} jogadores convocados.`;
}

/**
 * Matches the word anywhere in the role and in any letter case, so "Treinador Principal" counts. A
 * null role becomes an empty text and does not match.
 */
const ePrincipal = (m: EquipaTecnicaApi) => (m.funcao ?? '').toLowerCase().includes('principal');

/** Head coaches first, then by name in code-unit order; the given list is left as it is. */
export function ordenarTreinadores(equipa: readonly EquipaTecnicaApi[]): EquipaTecnicaApi[] {
  // sort works in place, hence the copy: the argument may be an array that the query cache also
  // holds.
  return [...equipa].sort((a, b) => {
    // The flags become 1 or 0: when b is a head coach and a is not, 1 - 0 = 1 puts b first. Two of
    // the same kind give 0 and fall through to the name.
    const grupo = Number(ePrincipal(b)) - Number(ePrincipal(a));
    if (grupo !== 0) return grupo;
    // Plain comparison ignores the language's alphabet: "Zeca" comes before "Álvaro", because "Z"
    // has a lower code unit than "Á". Equal names give 0 and keep their given order.
    return a.nomeCompleto < b.nomeCompleto ? -1 : a.nomeCompleto > b.nomeCompleto ? 1 : 0;
  });
}

/** The players called up for the principal club's side and the announced head coach. */
export function ConvocadosCard({ jogo }: { jogo: JogoApi }) {
  const lado = ladoPrincipal(jogo);
  // The early return sits here, before any hook, and the hooks live in the inner component. That
  // keeps their order the same on each render, as React requires.
  if (lado === null) return null;
  return <ConvocadosDoLado jogo={jogo} lado={lado} />;
}

/**
 * Draws the card once the side is known. The button opens the edit for the whole call-up, while a
 * chip's cross removes one entry directly.
 */
function ConvocadosDoLado({ jogo, lado }: { jogo: JogoApi; lado: LadoPrincipal }) {
  // A function and not a flag, so the async work below can ask again after each wait instead of
  // holding an old answer.
  const montado = useMontado();
  // isFetching is also true during a reload, so after an edit the status line goes back to "A
  // carregar…" while the chips of the earlier data stay in place.
  const { data, isFetching } = useQuery(convocadosJogoProvider(jogo.id));
  // Before the first data arrives this is empty, so the button reads "Convocar" and no chips are
  // drawn. The edit therefore reads the stored call-up itself and does not take this list.
  const lista = data ?? [];

  return (
    <SectionCard
      title="Convocados"
      trailing={
        <Button
          variant="contornado"
          size="small"
          onClick={() => void editarConvocados(jogo, lado.clubeId, montado)}
        >
          {lista.length === 0 ? 'Convocar' : 'Editar'}
        </Button>
      }
    >
      <Typography data-testid="estado-convocados" sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        {isFetching ? 'A carregar…' : `${lado.nome} · ${contagemDeConvocados(lista.length)}`}
      </Typography>
      {jogo.treinadorPrincipalId !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BadgeOutlined sx={{ fontSize: 18, color: AppColors.textMuted }} />
          <Typography sx={AppTextStyles.body}>
            {`Treinador principal: ${jogo.nomeTreinadorPrincipal ?? `#${String(jogo.treinadorPrincipalId)}`}`}
          </Typography>
        </Box>
      )}
      {lista.length > 0 && (
        <Box
          component="ul"
          aria-label="Jogadores convocados"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}
        >
          {lista.map((c) => (
            <Box component="li" key={c.id}>
              <ConvocadoChip convocado={c} onRemover={() => void removerConvocado(jogo.id, c, montado)} />
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * The name on the chip and in its remove button's label. An entry without player details falls
 * back to the id, so jogadorId 12 reads "Jogador #12".
 */
function nomeDoConvocado(c: ConvocadoJogoApi): string {
  return c.jogador?.nomeCompleto ?? `Jogador #${String(c.jogadorId)}`;
}

/**
 * One called-up player. It holds no state: the chip goes away when the reloaded list no longer has
 * the entry.
 */
function ConvocadoChip({ convocado, onRemover }: { convocado: ConvocadoJogoApi; onRemover: () => void }) {
  // A missing player gives undefined, which is turned into null so that the single check below
  // covers both cases. Number 0 is not null and is still shown as "#0".
  const numero = convocado.jogador?.numeroCamisa ?? null;
  // Kept in a variable because the visible text and the button's label must agree; the name in the
  // label tells one chip's button from the next.
  const nome = nomeDoConvocado(convocado);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        pl: 1.25,
        pr: 0.25,
        minHeight: 30,
        ...pastilha(),
        maxWidth: '100%',
      }}
    >
      {numero !== null && (
        <Typography component="span" sx={{ ...AppTextStyles.mono, fontSize: 11, color: AppColors.textMuted }}>
          #{numero}
        </Typography>
      )}
      <Typography
        component="span"
        sx={{
          ...AppTextStyles.body,
          color: AppColors.textPrimary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {nome}
      </Typography>
      <IconButton size="small" aria-label={`Remover ${nome}`} onClick={onRemover} sx={{ p: 0.5 }}>
        <CloseRounded sx={{ fontSize: 16, color: AppColors.textMuted }} />
      </IconButton>
    </Box>
  );
}

/**
 * Deletes one entry by the id of the call-up record, which is not the player's id. Just the
 * call-up's key is invalidated, since the coach, which is read from the game, plays no part here.
 */
async function removerConvocado(jogoId: number, c: ConvocadoJogoApi, montado: () => boolean): Promise<void> {
  await executarAccao(() => equipasDoJogoRepositoryProvider.get().apagarConvocado(c.id), {
    montado,
    invalidar: [convocadosJogoProvider(jogoId).queryKey],
    aviso: `${c.jogador?.nomeCompleto ?? 'Jogador'} deixou de estar convocado.`,
  });
}

/**
 * What the dialog starts from and what it gives back, in one shape. A null treinadorId means no
 * coach is announced, and an empty jogadoresIds is a valid choice.
 */
interface EscolhaDeConvocados {
  readonly jogadoresIds: number[];
  readonly treinadorId: number | null;
  readonly notificarTodos: boolean;
}

/**
 * The dialog starts from the stored call-up, loaded together with the candidates: a save from a card
 * that had not loaded it yet must not replace it with an empty one.
 */
async function editarConvocados(jogo: JogoApi, clubeId: number, montado: () => boolean): Promise<void> {
  // Declared outside the callback because executarAccao's result is used just as a sign of
  // success; the loaded values leave through these variables.
  let guardados: ConvocadoJogoApi[] = [];
  let jogadores: JogadorApi[] = [];
  let equipa: EquipaTecnicaApi[] = [];
  const lidos = await executarAccao(
    async () => {
      // The three reads run side by side. Promise.all rejects as soon as one fails, and the
      // assignment comes after the await, so the variables are either all filled or all still
      // empty.
      [guardados, jogadores, equipa] = await Promise.all([
        queryClient.fetchQuery(convocadosJogoProvider(jogo.id)),
        obterJogadoresElegiveis({ campeonatoId: jogo.campeonatoId, clubeId }),
        queryClient.fetchQuery(equipaTecnicaProvider),
      ]);
    },
    { montado },
  );
  // A failed read must stop here: the empty starting lists would otherwise pass for a club without
  // players. The second test covers a card that was removed while the reads were running.
  if (!lidos || !montado()) return;
  // With no candidates the dialog would have nothing to tick, so the edit ends with a notice and
  // nothing is written.
  if (jogadores.length === 0) {
    mostrarAviso(SEM_JOGADORES_NO_PLANTEL, { erro: true });
    return;
  }
  const treinadores = ordenarTreinadores(equipa);
  // The set drops repeated players, because the dialog treats the ids as a set: records for
  // players 4, 4 and 9 start it with [4, 9]. The coach is kept just when the loaded staff contains
  // that id; otherwise the choice starts as null, as the select would have no item for it.
  // Notifying starts switched on.
  const inicial: EscolhaDeConvocados = {
    jogadoresIds: [...new Set(guardados.map((c) => c.jogadorId))],
    treinadorId: treinadores.find((t) => t.id === jogo.treinadorPrincipalId)?.id ?? null,
    notificarTodos: true,
  };
  // Guardar closes the dialog with the choice and Cancelar closes it with no value, so undefined
  // marks a cancelled edit.
  const escolha = await abrirDialogo<EscolhaDeConvocados>((fechar) => (
    <DialogoConvocados
      inicial={inicial}
      jogadores={jogadores}
      treinadores={treinadores}
      onGuardar={fechar}
      onCancelar={() => fechar()}
    />
  ));
  // The test is for undefined and not for an empty list: a confirmed choice with no players goes
  // on and is sent.
  if (escolha === undefined || !montado()) return;
  const n = escolha.jogadoresIds.length;
  // Sends the full list of ids, the coach and the notify flag in one call. The games are
  // invalidated as well as the call-up, because the card reads the announced coach from the game.
  await executarAccao(
    () =>
      equipasDoJogoRepositoryProvider
        .get()
        .definirConvocados(jogo.id, escolha.jogadoresIds, escolha.treinadorId, escolha.notificarTodos),
    {
      montado,
      invalidar: [convocadosJogoProvider(jogo.id).queryKey, jogosProvider.queryKey],
      aviso: avisoDeConvocados(n),
    },
  );
}

// The "— Nenhum —" item; no choice shows the hint instead.
const NENHUM = 'nenhum';

/**
 * Edits a draft in local state. Nothing reaches the server from here: Guardar hands the draft to
 * the caller, and Cancelar drops it with the component.
 */
function DialogoConvocados({
  inicial,
  jogadores,
  treinadores,
  onGuardar,
  onCancelar,
}: {
  inicial: EscolhaDeConvocados;
  jogadores: readonly JogadorApi[];
  treinadores: readonly EquipaTecnicaApi[];
  onGuardar: (escolha: EscolhaDeConvocados) => void;
  onCancelar: () => void;
}) {
  // useState reads its argument on the first render alone, so later changes to the prop do not
  // overwrite what the user has ticked.
  const [ids, setIds] = useState<number[]>(inicial.jogadoresIds);
  // The select works with texts, so the id is converted both ways: 12 is shown as "12" and read
  // back with Number. Null is shown as an empty value, and picking the "none" item sets null
  // again.
  const [treinadorId, setTreinadorId] = useState<number | null>(inicial.treinadorId);
  const [notificar, setNotificar] = useState(inicial.notificarTodos);

  // Works from the current state, so two quick clicks both count. From [4, 9], toggling 4 gives
  // [9], and toggling it again gives [9, 4]: the order follows the clicks, not the list on screen.
  const alternar = (id: number) =>
    setIds((actuais) => (actuais.includes(id) ? actuais.filter((x) => x !== id) : [...actuais, id]));

  return (
    <DialogoFormulario
      title="Convocados"
      width={360}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => onGuardar({ jogadoresIds: ids, treinadorId, notificarTodos: notificar })}
          >
            Guardar
          </Button>
        </>
      }
    >
      <Box sx={{ height: 480, display: 'flex', flexDirection: 'column', gap: 1.25, minHeight: 0 }}>
        <Typography component="span" sx={AppTextStyles.label}>
          TREINADOR PRINCIPAL
        </Typography>
        <CampoDeSelecao
          showLabel={false}
          dense
          label="Treinador principal"
          value={treinadorId === null ? '' : String(treinadorId)}
          hint="Ainda não anunciado"
          onChanged={(v) => setTreinadorId(v === NENHUM ? null : Number(v))}
          options={[
            [NENHUM, '— Nenhum —'] as const,
            ...treinadores.map(
              (t) =>
                [
                  String(t.id),
                  t.funcao === null ? t.nomeCompleto : `${t.nomeCompleto} · ${t.funcao}`,
                ] as const,
            ),
          ]}
        />
        <Typography component="span" sx={AppTextStyles.label}>
          JOGADORES
        </Typography>
        <List
          dense
          aria-label="Jogadores"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            border: `1px solid ${AppColors.border}`,
            borderRadius: '12px',
            py: 0,
          }}
        >
          {jogadores.map((j) => (
            <ListItem key={j.id} disablePadding>
              {/* The row is the check box's label: one control per row. */}
              <Box
                component="label"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  width: '100%',
                  px: 1,
                  py: 0.25,
                  cursor: 'pointer',
                  '&:hover': { backgroundColor: AppColors.hoverBg },
                }}
              >
                <Checkbox size="small" checked={ids.includes(j.id)} onChange={() => alternar(j.id)} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ ...AppTextStyles.body, color: AppColors.textPrimary }}>
                    {j.nomeCompleto}
                  </Typography>
                  {j.numeroCamisa !== null && (
                    <Typography sx={AppTextStyles.meta}>{`#${String(j.numeroCamisa)}`}</Typography>
                  )}
                </Box>
              </Box>
            </ListItem>
          ))}
        </List>
        <LinhaDeInterruptor
          label="Notificar todos"
          subtitle="Anuncia a convocatória por e-mail e notificação a todos. Desliga para guardar sem avisar."
          value={notificar}
          onChanged={setNotificar}
        />
      </Box>
    </DialogoFormulario>
  );
}
