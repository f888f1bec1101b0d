// Creates a championship or edits one: its name, season, sport, number of matchdays and scope. The season
// can be created on the spot.
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { parseInteiro } from '@/core/utils/numeros';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { useAccao } from '@/core/widgets/useAccao';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import {
  ModalidadeApi,
  nomeExibicaoEpoca,
  type CampeonatoApi,
  type EpocaApi,
} from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  useModalidadesDoClube,
} from '@/features/competicao/presentation/competicaoProviders';
import { epocasProvider } from '@/features/competicao/presentation/epocaProviders';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { mostrarDialogoEpoca } from '@/features/competicao/presentation/mostrarDialogoEpoca';

/**
 * guardar checks these in the order written here and stops at the first that fails, so an empty
 * form asks for the name first and says nothing yet about the season.
 */
export const TEXTOS_DE_VALIDACAO = {
  nome: 'Indica o nome do campeonato.',
  epoca: 'Escolhe ou cria uma época.',
  modalidade: 'Sem modalidade seleccionada — configura uma em Clube → Modalidades primeiro.',
  jornadas: 'Indica quantas jornadas/fases serão disputadas.',
} as const;

export interface NovoCampeonatoScreenProps {
  /** The season to preset for a new championship (the query's "epocaId"). */
  readonly epocaId: number | null;
  /** The championship to edit, re-read from what the route carries; none creates one. */
  readonly campeonato: CampeonatoApi | null;
}

/**
 * FormularioCampeonato copies its props into state on mount and doesn't follow them afterwards, so
 * a different key is what makes it start over. Championship 5 gives the key 5, a new one with
 * season 3 gives "novo-3", and a new one without a season gives "novo-".
 */
export function NovoCampeonatoScreen({ epocaId, campeonato }: NovoCampeonatoScreenProps) {
  // Each opening starts from what it was given, also when the route stays the same.
  return (
    <FormularioCampeonato
      key={campeonato?.id ?? `novo-${epocaId ?? ''}`}
      epocaId={epocaId}
      campeonato={campeonato}
    />
  );
}

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { nome: ['NomeCampeonato'], jornadas: ['TotalJornadas'] };

function FormularioCampeonato({
  epocaId,
  campeonato,
}: {
  epocaId: number | null;
  campeonato: CampeonatoApi | null;
}) {
  const navegar = useNavegarPorNome();
  const aEditar = campeonato !== null;
  const [nome, setNome] = useState(campeonato?.nomeCampeonato ?? '');
  // Kept as text while it is being typed; guardar turns it into a number. A new championship
  // starts at 30.
  const [jornadas, setJornadas] = useState(campeonato === null ? '30' : String(campeonato.totalJornadas));
  const [modalidade, setModalidade] = useState<ModalidadeApi | null>(campeonato?.modalidade ?? null);
  const [nacional, setNacional] = useState(campeonato?.campeonatoNacional ?? true);
  // Starts null even when editing: the championship is matched to its season by epocaId, and the
  // full EpocaApi comes from the list once it has loaded.
  const [epoca, setEpoca] = useState<EpocaApi | null>(null);
  const [epocaPreDefinida, setEpocaPreDefinida] = useState(false);
  // Starts true when editing, which switches off the preset below and leaves the championship's
  // own sport in place.
  const [modalidadeInicializada, setModalidadeInicializada] = useState(aEditar);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Errors matched to nome or jornadas appear under those fields; geral goes to the error line
  // above the button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  // porGuardar tells the frame whether there are unsaved changes. Values the form fills in by
  // itself must also be passed to guardado, or an untouched form would count as changed.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ nome, jornadas, modalidade, nacional, epoca });

  const epocas = useQuery(epocasProvider);
  const modalidades = useModalidadesDoClube();

  // The season is preset once, the first time the list arrives, even when it is empty.
  if (!epocaPreDefinida && epocas.data !== undefined) {
    // State is set while rendering, so React renders again at once. This flag makes the condition
    // false on that second pass; without it the render would loop, and later reloads of the list
    // would overwrite the user's choice.
    setEpocaPreDefinida(true);
    // The championship's own season comes before the one from the query.
    const desejada = campeonato?.epocaId ?? epocaId;
    const encontrada = desejada === null ? undefined : epocas.data.find((e) => e.id === desejada);
    // With seasons 9 and 7 in the list, a wanted 7 selects 7, a wanted 4 or none selects 9, the
    // first, and an empty list leaves null, which guardar refuses.
    const preDefinida = encontrada ?? epocas.data[0] ?? null;
    setEpoca(preDefinida);
    // Chosen by the form, not the user: no change to save.
    guardado({ epoca: preDefinida });
  }

  // The sport is preset from the first list that has any; editing keeps the championship's own.
  if (!modalidadeInicializada && modalidades.data !== undefined && modalidades.data.length > 0) {
    // Same render-time pattern as the season, except that an empty list leaves the flag down, so a
    // sport configured later is still preset when the list reloads.
    setModalidadeInicializada(true);
    setModalidade(modalidades.data[0]);
    guardado({ modalidade: modalidades.data[0] });
  }

  const novaEpoca = async () => {
    // Gives null when no season was created, in which case the present choice stays. A created one
    // is selected at once, though the drop-down shows it only when the loaded list contains it.
    const criada = await mostrarDialogoEpoca({ montado });
    if (criada !== null && montado()) setEpoca(criada);
  };

  const guardar = () => {
    // A second submit while a save is running is dropped, so it can't create the championship
    // twice.
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    const total = parseInteiro(jornadas);
    if (nomeLimpo === '') return definirErro(TEXTOS_DE_VALIDACAO.nome);
    if (epoca === null) return definirErro(TEXTOS_DE_VALIDACAO.epoca);
    if (modalidade === null) return definirErro(TEXTOS_DE_VALIDACAO.modalidade);
    // null means the text couldn't be read as an integer. Zero and negative numbers are refused
    // with the same message.
    if (total === null || total <= 0) return definirErro(TEXTOS_DE_VALIDACAO.jornadas);
    // temporada and epocaId come from the same season object, so the name and the id sent can't
    // disagree.
    const dados = {
      nomeCampeonato: nomeLimpo,
      temporada: nomeExibicaoEpoca(epoca),
      totalJornadas: total,
      campeonatoNacional: nacional,
      modalidade,
      epocaId: epoca.id,
    };
    void executar(async () => {
      const repositorio = campeonatoRepositoryProvider.get();
      // Within this callback the name hides the guardado function of the unsaved-changes hook;
      // here it is the championship the repository returned, whose name goes into the notice.
      const guardado =
        campeonato === null
          ? await repositorio.criarCampeonato(dados)
          : await repositorio.editarCampeonato(campeonato.id, dados);
      // Done before the montado check, so the cached lists are marked stale even if the user has
      // already left the form. Neither call is awaited, so navigation doesn't wait for a reload.
      void invalidar(campeonatosProvider.queryKey);
      void invalidar(epocasProvider.queryKey);
      // A user who left during the save mustn't be pulled to the championships list.
      if (!montado()) return;
      navegar('competicao-campeonatos');
      mostrarAviso(
        campeonato === null
          ? `Campeonato "${guardado.nomeCampeonato}" criado. Adiciona as equipas em Classificação quando quiseres.`
          : `Campeonato "${guardado.nomeCampeonato}" actualizado.`,
      );
    });
  };

  // Options carry the id as text, so a choice is matched back through String(e.id). A season that
  // isn't in the loaded list shows as an empty drop-down, while epoca still holds it and guardar
  // would send it.
  const escolhaDaEpoca = (
    <SelecaoDaConsulta
      query={epocas}
      reloadFailure="mostraOErro"
      items="as épocas"
      empty={<LinhaInline texto={'Sem épocas ainda — usa "+ Nova época" acima.'} />}
    >
      {(lista) => (
        <CampoDeSelecao
          label="ÉPOCA"
          showLabel={false}
          hint="Selecciona"
          options={lista.map((e) => [String(e.id), nomeExibicaoEpoca(e)] as const)}
          value={epoca !== null && lista.some((e) => e.id === epoca.id) ? String(epoca.id) : ''}
          onChanged={(id) => setEpoca(lista.find((e) => String(e.id) === id) ?? null)}
        />
      )}
    </SelecaoDaConsulta>
  );

  // The find turns the chosen option back into a ModalidadeApi from the list, or null if it isn't
  // there. A sport the club no longer has shows as empty but stays in state until another is
  // chosen.
  const escolhaDaModalidade = (
    <SelecaoDaConsulta
      query={modalidades}
      reloadFailure="mantemOsDados"
      items="as modalidades"
      failureText="Não foi possível carregar as modalidades do clube."
      empty={
        <LinhaInline texto="O clube ainda não tem nenhuma modalidade configurada — cria uma em Clube → Modalidades primeiro." />
      }
    >
      {(lista) => (
        <CampoDeSelecao
          label="MODALIDADE"
          showLabel={false}
          options={lista.map((m) => [m, ModalidadeApi.label(m)] as const)}
          value={modalidade !== null && lista.includes(modalidade) ? modalidade : ''}
          onChanged={(m) => setModalidade(lista.find((x) => x === m) ?? null)}
        />
      )}
    </SelecaoDaConsulta>
  );

  const titulo = aEditar ? 'Editar campeonato' : 'Novo campeonato';
  return (
    <MolduraDeFormulario
      title={titulo}
      backLabel="Voltar aos campeonatos"
      onBack={() => navegar('competicao-campeonatos')}
      unsaved={porGuardar}
      onSubmit={guardar}
    >
      <CorvelaTextField
        label="NOME"
        hint="Girabola"
        value={nome}
        onChanged={setNome}
        errorText={errosDosCampos.nome}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="span" sx={{ ...AppTextStyles.label, flex: 1 }}>
            ÉPOCA
          </Typography>
          <ButtonBase
            onClick={() => void novaEpoca()}
            sx={{
              ...AppTextStyles.bodyMedium,
              fontWeight: 600,
              color: AppColors.greenLight,
              px: '4px',
              borderRadius: '4px',
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}` },
            }}
          >
            + Nova época
          </ButtonBase>
        </Box>
        {escolhaDaEpoca}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Typography component="span" sx={AppTextStyles.label}>
          MODALIDADE
        </Typography>
        {escolhaDaModalidade}
      </Box>
      <CorvelaTextField
        label="Nº DE JORNADAS/FASES"
        value={jornadas}
        onChanged={setJornadas}
        keyboardType="number"
        errorText={errosDosCampos.jornadas}
      />
      <Typography sx={{ ...AppTextStyles.meta, lineHeight: 1.5 }}>
        Jogos por pontos corridos costumam usar jornadas; formatos a eliminar costumam usar fases (ex.: 4 =
        oitavos → final).
      </Typography>
      <LinhaDeInterruptor
        label="Campeonato nacional"
        value={nacional}
        onChanged={setNacional}
        switchFirst
        plainCaption
      />
      <LinhaDeErro erro={geral} />
      <GradientButton label={aEditar ? 'Guardar' : 'Criar campeonato'} busy={ocupado} type="submit" />
    </MolduraDeFormulario>
  );
}

function LinhaInline({ texto }: { texto: string }) {
  return <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>{texto}</Typography>;
}
