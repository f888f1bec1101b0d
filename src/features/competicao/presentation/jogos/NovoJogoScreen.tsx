/*
 * Form that creates a game when it gets none and edits one when it does. For an edit, the route's
 * game supplies just the id; the server copy fills date, time and ticket sales during render, and
 * the remaining choices follow in an effect once the lists they are looked up in have arrived.
 * What the form fills by itself is reported through `guardado`, so that `porGuardar` reflects the
 * user's changes. The choices meet again in `guardar`, which checks them in order, builds one
 * `DadosJogo` and hands it to the repository.
 */
import { useEffect, useRef, useState } from 'react';
import { Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { CamposDeDataEHora } from '@/core/widgets/CampoDeData';
import { FieldRow } from '@/core/widgets/FieldRow';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ApiException } from '@/core/errors/apiException';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { estadiosProvider, type EstadioApi } from '@/features/clube/publico';
import {
  jogoRepositoryProvider,
  TEXTO_JOGO_NAO_ENCONTRADO,
  type DadosJogo,
} from '@/features/competicao/data/jogoRepository';
import {
  type CampeonatoApi,
  type ClubeApi,
  type JogoApi,
  type JornadaApi,
} from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  clubesProvider,
  jogoNoServidorProvider,
  jogosProvider,
  jornadasProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import { Campo, CampoClube, Dropdown } from '@/features/competicao/presentation/jogos/CamposDoJogo';
import {
  horaDoJogo,
  jogoDuplicado,
  limitesDaDataDoJogo,
  opcoesClube,
  opcoesJornada,
  pertence,
  type Hora,
} from '@/features/competicao/presentation/jogos/escolhasDoJogo';

export interface NovoJogoScreenProps {
  /**
   * The game to edit, re-read from what the route carries (the form reads the game again from the server
   * by its id); none creates one.
   */
  readonly jogo: JogoApi | null;
}

/** The time dialog opens here at every opening, whatever time is chosen. */
const HORA_INICIAL: Hora = { hora: 16, minuto: 0 };

/** Creates or edits a game of the club; always back to the calendar. */
export function NovoJogoScreen({ jogo: recebido }: NovoJogoScreenProps) {
  // The id is frozen at the first render: a later `jogo` prop neither switches the form to another
  // game nor turns a creation into an edit.
  const [idAEditar] = useState(recebido?.id ?? null);
  const aEditar = idAEditar !== null;
  const navegar = useNavegarPorNome();
  const { ocupado: aGuardar, erro, definirErro, executar, montado } = useAccao();
  // Editing: the game as the server holds it once the form has opened, never the copy of the list that
  // led here (another member of staff may have moved it since). Taken once, like the form's filling.
  const lido = useQuery({ ...jogoNoServidorProvider(idAEditar ?? 0), enabled: aEditar });
  // A snapshot, not a mirror of `lido.data`: once set, a refetch of the query no longer touches
  // the fields. `guardar` also relies on it, to refuse an edit that has not been read yet and to
  // choose between the two repository calls.
  const [jogo, setJogo] = useState<JogoApi | null>(null);
  // A null game counts as not found only after a fetch made since this mount, so a null left in
  // the cache does not raise the message while the new read is still running.
  const erroDaLeitura = !aEditar
    ? null
    : lido.error instanceof ApiException
      ? lido.error.message
      : lido.isFetchedAfterMount && lido.status === 'success' && lido.data === null
        ? TEXTO_JOGO_NAO_ENCONTRADO
        : null;
  const campeonatos = useQuery(campeonatosProvider);
  const jornadas = useQuery(jornadasProvider);
  const clubes = useQuery(clubesProvider);
  const estadios = useQuery(estadiosProvider);

  // Whole objects are kept rather than ids, because `guardar` needs the clubs' `principal` flag
  // and names. The dropdowns match them to their lists by id, through `pertence`.
  const [campeonato, setCampeonato] = useState<CampeonatoApi | null>(null);
  const [jornada, setJornada] = useState<JornadaApi | null>(null);
  const [casa, setCasa] = useState<ClubeApi | null>(null);
  const [visita, setVisita] = useState<ClubeApi | null>(null);
  const [estadio, setEstadio] = useState<EstadioApi | null>(null);
  const [data, setData] = useState<DataHora | null>(null);
  const [hora, setHora] = useState<Hora | null>(null);
  const [venda, setVenda] = useState(true);
  // Only `criarJogo` receives this value; its switch is not rendered when editing.
  const [notificar, setNotificar] = useState(true);
  // What the form fills by itself (the game read, the first stadium) is no change of the user's.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({
    campeonato,
    jornada,
    casa,
    visita,
    estadio,
    data,
    hora,
    venda,
    notificar,
  });
  // Its date, time and ticket sales as soon as it is read; the other choices wait for their lists.
  if (aEditar && jogo === null && lido.isFetchedAfterMount && lido.status === 'success' && lido.data) {
    // One object feeds both the fields and `guardado`, so the baseline cannot differ from what is
    // shown. A stored "20:30:00" becomes hour 20, minute 30, whereas a text of four characters or
    // fewer gives a null time, which the user must then choose before saving.
    const lidos = {
      data: lido.data.dataJogo,
      hora: horaDoJogo(lido.data.horaJogo),
      venda: lido.data.permiteVendaBilhetes,
    };
    // React restarts the render after state is set during it. This call makes `jogo` non-null,
    // which closes the condition above; without it the block would run again on every pass.
    setJogo(lido.data);
    setData(lidos.data);
    setHora(lidos.hora);
    setVenda(lidos.venda);
    guardado(lidos);
  }
  const preenchido = useRef(false);

  // Creating: the first stadium, once the list has come, right after the frame and only if nothing was
  // chosen meanwhile.
  useEffect(() => {
    // `estadio` is among the effect's dependencies, so a choice made before the timer fires runs
    // the cleanup and cancels the default. Once a stadium is set, the guard below stops any
    // further filling.
    const lista = estadios.data;
    if (aEditar || estadio !== null || !lista || lista.length === 0) return;
    const t = setTimeout(() => {
      setEstadio(lista[0]);
      guardado({ estadio: lista[0] });
    });
    return () => clearTimeout(t);
  }, [aEditar, estadio, estadios.data, guardado]);

  // Editing: the game's choices, once, when the game and all four lists have come and no list is empty.
  useEffect(() => {
    if (!jogo || preenchido.current) return;
    const [cs, js, cls, es] = [campeonatos.data, jornadas.data, clubes.data, estadios.data];
    // A lookup in a missing or empty list would yield null, and the fill happens just once, so it
    // waits until all four can be searched.
    if (!cs || !js || !cls || !es || [cs, js, cls, es].some((l) => l.length === 0)) return;
    const t = setTimeout(() => {
      if (preenchido.current) return;
      // Marked inside the timer, not when it is scheduled: if a dependency changes first, the
      // cleanup cancels the timer, and a flag already set would leave the form unfilled for good.
      preenchido.current = true;
      // An id that is null or absent from its list gives null. That field stays empty and
      // `guardar` asks for it.
      const porId = <T extends { id: number }>(l: readonly T[], id: number | null) =>
        l.find((x) => x.id === id) ?? null;
      const escolhas = {
        campeonato: porId(cs, jogo.campeonatoId),
        jornada: porId(js, jogo.jornadaId),
        casa: porId(cls, jogo.equipaCasaId),
        visita: porId(cls, jogo.equipaVisitaId),
        estadio: porId(es, jogo.estadioId),
      };
      // Set directly instead of through the handlers used by the dropdowns: the championship's
      // handler would empty the matchday, and the club handlers could clear the opposite side.
      setCampeonato(escolhas.campeonato);
      setJornada(escolhas.jornada);
      setCasa(escolhas.casa);
      setVisita(escolhas.visita);
      setEstadio(escolhas.estadio);
      guardado(escolhas);
    });
    return () => clearTimeout(t);
  }, [jogo, campeonatos.data, jornadas.data, clubes.data, estadios.data, guardado]);

  const listaClubes = clubes.data ?? [];
  // Each side's options depend on the other side's choice. With clubs 1 (principal), 2 and 3:
  // visitor 2 leaves only 1 for home, visitor 1 leaves 2 and 3, and no visitor leaves all three.
  const opcoesCasa = opcoesClube(listaClubes, visita);
  const opcoesVisita = opcoesClube(listaClubes, casa);
  // Passing the edited game's own matchday keeps it selectable even if it has since closed; other
  // closed matchdays are left out.
  const opcoesDeJornada =
    campeonato === null ? [] : opcoesJornada(jornadas.data ?? [], campeonato, jogo?.jornadaId ?? null);
  const limites = limitesDaDataDoJogo();

  const escolherCasa = (c: ClubeApi) => {
    setCasa(c);
    // The newest choice wins and the other side is cleared if it no longer fits. Home club 2
    // allows only the principal club as visitor, so a visitor 3 is dropped while the principal one
    // stays. The check uses `c`, since `casa` still holds the previous club until the next render.
    if (visita !== null && !opcoesClube(listaClubes, c).some((o) => o.id === visita.id)) setVisita(null);
  };
  const escolherVisita = (c: ClubeApi) => {
    setVisita(c);
    if (casa !== null && !opcoesClube(listaClubes, c).some((o) => o.id === casa.id)) setCasa(null);
  };

  // Checks run from cheapest to last, and the first that fails sets its message and returns, so
  // nothing is sent. The first guard also ignores a second submission while one is in progress.
  const guardar = async () => {
    // Editing saves nothing before the game has been read from the server.
    if (aGuardar || (aEditar && jogo === null)) return;
    // Every choice is an object or null, so a time of midnight, `{ hora: 0, minuto: 0 }`, counts
    // as filled in.
    if (!campeonato || !jornada || !casa || !visita || !estadio || !data || !hora) {
      definirErro('Preenche todos os campos do jogo.');
      return;
    }
    // Together with the next check this demands exactly one principal club. The options steer
    // towards that, but an edited game's clubs are filled by id without passing through
    // `opcoesClube`.
    if (casa.principal && visita.principal) {
      definirErro('O Corvela do Tarrafe não pode jogar contra si próprio.');
      return;
    }
    if (!casa.principal && !visita.principal) {
      definirErro(
        'Um dos dois clubes tem de ser o Corvela do Tarrafe — este painel só regista jogos do nosso clube.',
      );
      return;
    }
    // Skipped when editing, since the game would match itself in the list. The check reads the
    // cache without fetching: if no games are loaded, none is found to be a duplicate. Time of day
    // is ignored, so 15:00 and 21:00 on one day clash, while swapped home and away teams do not.
    if (!aEditar) {
      const carregados = queryClient.getQueryData(jogosProvider.queryKey) ?? [];
      if (jogoDuplicado(carregados, campeonato.id, casa.id, visita.id, data)) {
        definirErro(
          'Este jogo já está registado (mesmas equipas, campeonato e dia). Verifica no calendário antes de criar outro.',
        );
        return;
      }
    }
    // Day and time are chosen separately and joined only here: 12 May 2025 with 20:30 becomes
    // `DataHora.local(2025, 5, 12, 20, 30)`.
    const dados: DadosJogo = {
      campeonatoId: campeonato.id,
      jornadaId: jornada.id,
      equipaCasaId: casa.id,
      equipaVisitaId: visita.id,
      estadioId: estadio.id,
      inicio: DataHora.local(data.ano, data.mes, data.dia, hora.hora, hora.minuto),
      permiteVendaBilhetes: venda,
    };
    const feito = await executar(
      async () => {
        const repositorio = jogoRepositoryProvider.get();
        // The guard at the top ensures that `jogo` is set when editing, so a null one here means
        // creation.
        if (jogo) await repositorio.editarJogo(jogo, dados);
        else await repositorio.criarJogo(dados, notificar);
      },
      { invalidar: [jogosProvider.queryKey] },
    );
    // The action may finish after the user has left the form; without `montado()` they would be
    // pulled to the calendar from wherever they had gone.
    if (feito && montado()) {
      navegar('competicao-calendario');
      mostrarAviso(`Jogo ${casa.nomeClube} × ${visita.nomeClube} ${aEditar ? 'actualizado' : 'criado'}.`);
    }
  };

  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar jogo' : 'Novo jogo'}
      backLabel="Voltar ao calendário"
      onBack={() => navegar('competicao-calendario')}
      onSubmit={() => void guardar()}
      unsaved={porGuardar}
      gap="16px"
    >
      <Campo rotulo="CAMPEONATO">
        {(id, nome) => (
          <SelecaoDaConsulta query={campeonatos} reloadFailure="mostraOErro" items="campeonatos">
            {(lista) => (
              <Dropdown
                id={id}
                nome={nome}
                valor={pertence(lista, campeonato)}
                opcoes={lista}
                rotulo={(c) => c.nomeCampeonato}
                // Choosing a championship, the same one too, empties the matchday.
                onEscolher={(c) => {
                  setCampeonato(c);
                  // A matchday belongs to one championship. A leftover one would vanish from the
                  // dropdown yet still satisfy the filled-in check in `guardar`.
                  setJornada(null);
                }}
              />
            )}
          </SelecaoDaConsulta>
        )}
      </Campo>

      <Campo rotulo="JORNADA">
        {(id, nome) =>
          campeonato === null ? (
            <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
              Escolhe primeiro o campeonato.
            </Typography>
          ) : (
            <SelecaoDaConsulta query={jornadas} reloadFailure="mostraOErro" items="jornadas">
              {() =>
                opcoesDeJornada.length === 0 ? (
                  <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
                    Sem jornadas programadas neste campeonato — cria ou reabre uma em &quot;Gerir
                    jornadas&quot;.
                  </Typography>
                ) : (
                  <Dropdown
                    id={id}
                    nome={nome}
                    valor={pertence(opcoesDeJornada, jornada)}
                    opcoes={opcoesDeJornada}
                    rotulo={(j) => j.nomeJornada}
                    badge={(j) => (j.estado === 'programada' ? 'ABERTA' : 'FECHADA')}
                    onEscolher={setJornada}
                  />
                )
              }
            </SelecaoDaConsulta>
          )
        }
      </Campo>

      <FieldRow>
        <CampoClube
          rotulo="EQUIPA DA CASA"
          consulta={clubes}
          escolhido={casa}
          opcoes={opcoesCasa}
          onEscolher={escolherCasa}
        />
        <CampoClube
          rotulo="EQUIPA VISITANTE"
          consulta={clubes}
          escolhido={visita}
          opcoes={opcoesVisita}
          onEscolher={escolherVisita}
        />
      </FieldRow>

      <Campo rotulo="ESTÁDIO">
        {(id, nome) => (
          <SelecaoDaConsulta query={estadios} reloadFailure="mostraOErro" items="estádios">
            {(lista) =>
              lista.length === 0 ? (
                <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
                  Sem estádios registados — regista um em Clube → Estádio antes de criar o jogo.
                </Typography>
              ) : (
                <Dropdown
                  id={id}
                  nome={nome}
                  valor={pertence(lista, estadio)}
                  opcoes={lista}
                  rotulo={(e) => e.nomeEstadio ?? `Estádio #${String(e.id)}`}
                  onEscolher={setEstadio}
                />
              )
            }
          </SelecaoDaConsulta>
        )}
      </Campo>

      <CamposDeDataEHora
        date={data}
        time={hora}
        onDateChanged={setData}
        onTimeChanged={setHora}
        hint="Toca para escolher"
        dateTitle="Data do jogo"
        timeTitle="Hora do jogo"
        firstDate={DataHora.deDate(limites.primeira)}
        lastDate={DataHora.deDate(limites.ultima)}
        initialTime={HORA_INICIAL}
        alwaysInitialTime
      />

      <LinhaDeInterruptor
        label="Permite venda de bilhetes"
        subtitle="Desliga para jogos sem bilheteira (ex.: amigáveis fechados) — o servidor recusa reservas para este jogo."
        value={venda}
        onChanged={setVenda}
      />
      {!aEditar && (
        <LinhaDeInterruptor
          label="Notificar todos os sócios"
          subtitle="Envia e-mail e notificação a todos a anunciar o jogo. Desliga para gravar sem avisar ninguém (ex.: a preencher o calendário). Só se aplica a jogos futuros."
          value={notificar}
          onChanged={setNotificar}
        />
      )}

      <LinhaDeErro erro={erro ?? erroDaLeitura} />
      <GradientButton label={aEditar ? 'Guardar alterações' : 'Criar jogo'} busy={aGuardar} type="submit" />
    </MolduraDeFormulario>
  );
}
