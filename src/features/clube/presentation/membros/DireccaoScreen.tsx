/*
 * Shows the club's board as a list and lets the user add, edit, remove and export its members. The
 * rows and the CSV both read the result of one query, direccaoProvider, and nothing here alters
 * that list by hand: adding from a sócio and removing call the repository and hand over the
 * query's key to be invalidated, so the server stays the source of what is shown. Creating through
 * the form and editing go to the route clube-membros-novo, an edit carrying the whole member as
 * its argument. Adding from a sócio is a chain of picker, dialog and server call, where a
 * cancelled step ends the chain.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { argumentoComTipo, useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import { NivelCargoApi } from '@/features/clube/domain/enumeracoesClube';
import { membroDireccaoApiToJson, type MembroDireccaoApi } from '@/features/clube/domain/membroDireccaoApi';
import { direccaoProvider } from '@/features/clube/presentation/clubeProviders';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { selecionarSocio } from '@/features/socios/publico';

/** The colour a level shows in, on the pill of the office. */
export function corNivel(nivel: NivelCargoApi): string {
  // Only two levels have a colour of their own; whatever else arrives falls through to the
  // secondary text colour, so a level added later would show grey text rather than fail.
  if (nivel === 'presidencia') return AppColors.gold;
  if (nivel === 'direccao') return AppColors.cyan;
  return AppColors.textSecondary;
}

/**
 * Pairs of value and label, in the order of NivelCargoApi.valores, which is also the order the
 * select offers them in. Built once when the module loads, so the labels are fixed from then on.
 */
export const OPCOES_NIVEL = NivelCargoApi.valores.map((v) => [v, NivelCargoApi.label(v)] as const);

/** Only the year of taking office is shown and exported. */
function anoDaPosse(membro: MembroDireccaoApi): string | null {
  // A missing date gives null rather than a text, because the callers fill the gap differently:
  // the CSV writes an empty cell and the row shows a dash. A date in March 2021 gives '2021'.
  return membro.dataPosse ? formatarData(membro.dataPosse, 'yyyy') : null;
}

/** The CSV rows of the board, header first, in the list's order. */
export function linhasDaDireccao(membros: readonly MembroDireccaoApi[]): LinhaCsv[] {
  // Every row must keep the four columns of the header, so missing values become '' instead of
  // being dropped. A member with no office who took his post in 2021 gives [name, '', level label,
  // '2021']. An empty list would give the header alone.
  return [
    ['Nome', 'Cargo', 'Nível', 'Data de posse'],
    ...membros.map((m) => [m.nomeCompleto, m.cargo ?? '', NivelCargoApi.label(m.nivel), anoDaPosse(m) ?? '']),
  ];
}

/** The club's board, in the server's order. */
export function DireccaoScreen() {
  const navegar = useNavegarPorNome();
  const montado = useMontado();
  // The same provider object supplies the key used for the retry here and for the invalidations
  // after adding and removing; they must stay the same key, or a change would not reach this list.
  const consulta = useQuery(direccaoProvider);
  // Undefined until the first load succeeds, which is why the export button tests it before its
  // length. The list below gets its own non-empty data from EstadoDaConsulta instead.
  const membros = consulta.data;

  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar a direcção"
      onRetry={() => void invalidar(direccaoProvider.queryKey)}
      empty={{
        icon: <InboxOutlined />,
        title: 'Sem membros registados',
        message: 'Adiciona o primeiro membro da direcção.',
      }}
    >
      {(membros) => (
        <Box component="ul" aria-label="Membros da direcção" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {membros.map((membro, i) => (
            // Ids are unique on a sound server; the position keeps a repeated one apart.
            <MembroRow key={`${membro.id}-${i}`} membro={membro} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );

  return (
    <Box>
      <ScreenHeader
        title="Membros da direcção"
        primaryLabel="Adicionar membro"
        onPrimary={() => navegar('clube-membros-novo', { query: { tipo: 'direccao' } })}
        actions={[
          {
            icon: <PersonAddAlt1Outlined fontSize="small" />,
            label: 'A partir de sócio',
            // The promise is dropped on purpose with void, as the handler has nothing to do
            // afterwards. The function montado is passed, not its result, so that it can be asked
            // again after each wait.
            onTap: () => void adicionarDeSocio(montado),
          },
        ]}
        trailing={
          membros && membros.length > 0 ? (
            <CsvExportButton nomeBase="direccao" linhas={linhasDaDireccao(membros)} />
          ) : undefined
        }
      />
      <Box sx={{ mt: '20px' }}>{conteudo}</Box>
    </Box>
  );
}

/** Picks a club member, asks for the office, and makes the member a board member. */
async function adicionarDeSocio(montado: () => boolean): Promise<void> {
  // The picker resolves to nothing when no sócio was chosen, and that ends the flow without a
  // message.
  const socio = await selecionarSocio();
  // The user may have left the screen while the picker was open; without this check the dialog
  // would open over another screen.
  if (!socio || !montado()) return;
  // The dialog resolves with the values given to fechar. Cancelar calls it with no value, so dados
  // is then empty and nothing is sent.
  const dados = await abrirDialogo<DadosMembro>((fechar) => (
    <DadosMembroDialog nome={`${socio.nome} ${socio.sobrenome}`} onFechar={fechar} />
  ));
  // Checked a second time because the dialog is another wait of unknown length. Past this point
  // cargo is known to be non-empty, since the dialog refuses blanks.
  if (!dados || !montado()) return;
  // Uses the plain function, not the hook useAccao, because this code runs outside a component.
  // The server builds the board member from the sócio's id plus the three values of the dialog;
  // the name is used only for the notice.
  await executarAccao(
    () =>
      clubeRepositoryProvider
        .get()
        .tornarSocioMembroDireccao(socio.id, dados.cargo, dados.nivel, dados.dataPosse),
    { montado, invalidar: [direccaoProvider.queryKey], aviso: `${socio.nome} adicionado à direcção.` },
  );
}

/**
 * What the dialog hands back on confirmation. All three values are required, so the caller need
 * not fill in defaults before calling the repository.
 */
export interface DadosMembro {
  /** Trimmed, never empty. */
  readonly cargo: string;
  readonly nivel: NivelCargoApi;
  readonly dataPosse: DataHora;
}

/**
 * Collects the office, level and date for a sócio already picked. It sends nothing itself: it
 * answers only through onFechar, and the caller makes the request.
 */
function DadosMembroDialog({ nome, onFechar }: { nome: string; onFechar: FecharDialogo<DadosMembro> }) {
  const [cargo, setCargo] = useState('');
  // Starts on 'direccao', so the level is always set and needs no check in adicionar; only the
  // office can be missing.
  const [nivel, setNivel] = useState<NivelCargoApi>('direccao');
  // Untouched, the moment the dialog opened goes out; a picked day goes at its local midnight.
  const [dataPosse, setDataPosse] = useState(() => DataHora.agora());

  // Runs both from the button and from submitting the office field, so the check lives here and
  // not on the button.
  const adicionar = () => {
    const texto = cargo.trim();
    // Trimming comes before the test, so '   ' counts as missing, while ' Tesoureiro ' goes out as
    // 'Tesoureiro'. On a refusal onFechar is not called, and the dialog stays open with what was
    // entered.
    if (texto === '') {
      mostrarAviso('Indica o cargo.', { erro: true });
      return;
    }
    onFechar({ cargo: texto, nivel, dataPosse });
  };

  return (
    <DialogoFormulario
      title="Adicionar à direcção"
      width={340}
      actions={
        <>
          <Button onClick={() => onFechar()}>Cancelar</Button>
          <Button variant="contained" onClick={adicionar}>
            Adicionar
          </Button>
        </>
      }
    >
      <Box>
        <Typography sx={AppTextStyles.bodyMedium}>{nome}</Typography>
        <Typography sx={{ ...AppTextStyles.body, fontSize: 10.5, color: AppColors.textMuted, mt: '4px' }}>
          A foto e o nome do sócio são reaproveitados automaticamente.
        </Typography>
      </Box>
      <CorvelaTextField
        label="Cargo"
        hint="Ex.: Presidente, Tesoureiro…"
        value={cargo}
        onChanged={setCargo}
        onSubmitted={adicionar}
        autoCapitalize="sentences"
      />
      <CampoDeSelecao label="Nível" value={nivel} options={OPCOES_NIVEL} onChanged={setNivel} />
      <CampoDeData
        label="Data de posse"
        value={dataPosse}
        onChanged={setDataPosse}
        dialogTitle="Data de posse"
        firstDate={DataHora.local(1980, 1, 1)}
        lastDate={DataHora.local(DataHora.agora().ano + 1, 1, 1)}
        openOn={dataPosse}
        monthView
      />
    </DialogoFormulario>
  );
}

/**
 * One member of the list with its edit and remove buttons. Each row holds its own useAccao, so a
 * removal under way turns only that row's buttons into a spinner.
 */
function MembroRow({ membro }: { membro: MembroDireccaoApi }) {
  const navegar = useNavegarPorNome();
  const { ocupado, executar } = useAccao();
  // One colour serves the whole pill: full strength for the text and at 0.14 alpha for the
  // background.
  const cor = corNivel(membro.nivel);
  const ano = anoDaPosse(membro);

  // Asks for confirmation first, then deletes by id. The row does not take itself out of the list;
  // it disappears when the invalidated query brings a list without that member.
  const apagar = async () => {
    await executar(() => clubeRepositoryProvider.get().apagarMembroDireccao(membro.id), {
      confirmar: {
        titulo: 'Remover membro',
        mensagem: `Tens a certeza que queres remover "${membro.nomeCompleto}" da direcção? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [direccaoProvider.queryKey],
      aviso: `${membro.nomeCompleto} removido.`,
    });
  };

  // The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
  // content; without it a long name would push the buttons out instead of being cut with an
  // ellipsis.
  return (
    <Box
      component="li"
      aria-label={membro.nomeCompleto}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mb: '10px',
        p: '14px',
        ...superficie(),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          overflow: 'hidden',
          borderRadius: '12px',
          backgroundColor: comAlfa(AppColors.textPrimary, 0.05),
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <ApiImage entity="membros" id={membro.id} width="100%" height="100%" fit="cover" />
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={AppTextStyles.bodyMedium}>
          {membro.nomeCompleto}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            maxWidth: '100%',
            mt: '4px',
            px: '8px',
            py: '2px',
            borderRadius: '99px',
            backgroundColor: comAlfa(cor, 0.14),
            color: cor,
            fontSize: 10.5,
            fontWeight: 700,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            verticalAlign: 'top',
          }}
        >
          {membro.cargo ?? '—'}
        </Box>
        <Typography sx={{ ...AppTextStyles.body, fontSize: 10.5, color: AppColors.textMuted, mt: '3px' }}>
          {ano === null ? '—' : `Desde ${ano}`}
        </Typography>
      </Box>
      <Box sx={{ ml: '10px', display: 'flex', alignItems: 'center' }}>
        {ocupado ? (
          <CircularProgress size={16} thickness={5} aria-label={`A remover ${membro.nomeCompleto}`} />
        ) : (
          <>
            <Tooltip title="Editar">
              <IconButton
                size="small"
                aria-label={`Editar ${membro.nomeCompleto}`}
                onClick={() =>
                  navegar('clube-membros-novo', {
                    query: { tipo: 'direccao' },
                    argumento: argumentoComTipo('MembroDireccaoApi', membroDireccaoApiToJson(membro)),
                  })
                }
                sx={{ color: AppColors.textSecondary }}
              >
                <EditOutlined sx={{ fontSize: 16 }} />
              </IconButton>
            </Tooltip>
            <Tooltip title="Remover">
              <IconButton
                size="small"
                aria-label={`Remover ${membro.nomeCompleto}`}
                onClick={() => void apagar()}
                sx={{ color: AppColors.danger }}
              >
                <DeleteOutlineRounded sx={{ fontSize: 16 }} />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
    </Box>
  );
}
