// The stadiums known to the club (its own and those of away matches) as cards with their photo, and the
// dialog that creates or edits one.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import StadiumOutlined from '@mui/icons-material/StadiumOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { repartirErro } from '@/core/widgets/repartirErro';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { EstadioApi } from '@/features/clube/domain/estadioApi';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { estadioProvider, estadiosProvider } from '@/features/clube/presentation/clubeProviders';
import {
  AccoesDoCartao,
  AccoesDoDialogo,
  abrirDialogoQueGuarda,
  colunasAte1080,
} from '@/core/widgets/accoesDaLista';
import { chavesUnicas } from '@/features/clube/presentation/ListaDoClube';

/**
 * Shared by the card's date line and the dialog's date field, so the same date reads alike in
 * both.
 */
const FORMATO_DA_DATA = PADRAO_DIA;
const PROPORCAO_DO_CARTAO = 1.05;
/**
 * Used for the strip and for the image inside it. The two must match, or the photo would be cut
 * off or leave a gap.
 */
const ALTURA_DA_FOTO = 110;

/** A stadium saved without a date chosen, or one that had none, is sent as founded on 1 January 1980. */
export function fundacaoPorOmissao(): DataHora {
  // The month counts from 1, so this is January: the field shows 01/01/1980 and the request
  // carries 1980-01-01T00:00:00.000Z.
  return DataHora.local(1980, 1, 1);
}

/**
 * Replaces a missing name only; an empty string would pass through unchanged. The card uses the
 * result for its heading, its accessible name, the labels of its actions and the texts about its
 * removal.
 */
function nomeDe(e: EstadioApi): string {
  return e.nomeEstadio ?? '—';
}

/**
 * The list and the main stadium are cached apart but come from the same records, so every write
 * has to invalidate both. With only one of them, a changed main stadium would stay outdated for
 * whoever reads the other.
 */
const CHAVES_DOS_ESTADIOS = [estadiosProvider.queryKey, estadioProvider.queryKey];

/** The stadiums, in the server's order. */
export function EstadioScreen() {
  // The query is passed whole to the wrapper below, which chooses between loading, error, empty
  // panel and cards. The grid is built only once there are stadiums to show.
  const consulta = useQuery(estadiosProvider);
  return (
    <Box>
      <ScreenHeader title="Estádios" primaryLabel="Novo estádio" onPrimary={() => void editarEstadio(null)} />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: '8px', mb: '20px' }}>
        Onde os jogos acontecem — o teu estádio e os de outros clubes para jogos fora.
      </Typography>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar os estádios"
        onRetry={() => void invalidar(estadiosProvider.queryKey)}
        empty={{
          title: 'Sem estádios registados',
          message: 'Regista o primeiro estádio.',
          icon: <StadiumOutlined />,
        }}
      >
        {(estadios) => (
          <GrelhaDeCartoes label="Estádios" columns={colunasAte1080} aspectRatio={PROPORCAO_DO_CARTAO}>
            {chavesUnicas(estadios).map(([chave, e]) => (
              <EstadioCard key={chave} estadio={e} />
            ))}
          </GrelhaDeCartoes>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Each card has its own action state, so removing one stadium does not occupy the others. The
 * element carries the list item role and the stadium's name, by which a card can be found.
 */
function EstadioCard({ estadio: e }: { estadio: EstadioApi }) {
  const { executar } = useAccao();
  const nome = nomeDe(e);

  // The action helper asks for confirmation first, then sends the removal, and on success
  // invalidates both caches and shows the notice. A failure goes to a notice too, because the card
  // has no place for an error. The name is fixed before the request, so the notice can still use
  // it once the card has gone.
  const apagar = async () => {
    await executar(() => clubeRepositoryProvider.get().apagarEstadio(e.id), {
      confirmar: {
        titulo: 'Remover estádio',
        mensagem: `Tens a certeza que queres remover "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: CHAVES_DOS_ESTADIOS,
      aviso: `Estádio "${nome}" removido.`,
    });
  };

  // The pill, the date and the history appear only when there is something to show, and an empty
  // history counts as nothing. The history is cut at two lines because the card's height is
  // limited, and the growing empty box after it keeps the actions at the bottom however little
  // text there is.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...superficie(),
      }}
    >
      <Box
        sx={{
          height: ALTURA_DA_FOTO,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: comAlfa(AppColors.textPrimary, 0.03),
        }}
      >
        <ApiImage
          entity="estadio"
          id={e.id}
          width="100%"
          height={ALTURA_DA_FOTO}
          fit="cover"
          fallback={<Typography sx={AppTextStyles.meta}>sem imagem</Typography>}
        />
      </Box>
      <Box sx={{ p: '14px 16px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 15, flex: 1 }}>
            {nome}
          </Typography>
          {e.principal && <StatusPill label="Principal" tone="success" dot={false} />}
        </Box>
        {e.dataFundacao && (
          <Typography sx={{ ...AppTextStyles.meta, mt: '4px' }}>
            Fundado em {formatarData(e.dataFundacao, FORMATO_DA_DATA)}
          </Typography>
        )}
        {e.historia ? (
          <Typography
            sx={{
              ...AppTextStyles.body,
              mt: '8px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {e.historia}
          </Typography>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
          <AccoesDoCartao label={nome} onEdit={() => void editarEstadio(e)} onRemove={() => void apagar()} />
        </Box>
      </Box>
    </Box>
  );
}

// ---- The stadium dialog -----------------------------------------------------------------------------------

/**
 * Opens the stadium dialog on `existente` as the server holds it now (the whole record goes back), or on
 * a new stadium; completes when it closes.
 */
async function editarEstadio(existente: EstadioApi | null): Promise<void> {
  // A new stadium needs no reading. For an existing one only the id of the card's copy is used:
  // the list is read again and the record looked up in it, so the form starts from current values.
  const estadio =
    existente === null
      ? null
      : await lerRegistoActual(estadiosProvider, (todos) => todos.find((e) => e.id === existente.id));
  // Nothing was found for the stadium to be edited, so no dialog may open. Going on with null
  // would show the form for a new stadium, and saving it would create a second record.
  if (existente !== null && estadio === null) return;
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoEstadio existente={estadio} fechar={fechar} aberto={aberto} />
  ));
}

/** The names the back end gives the stadium dialog's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { nome: ['NomeEstadio'], historia: ['Historia'] };

function DialogoEstadio({
  existente,
  fechar,
  aberto,
}: {
  /**
   * Null means creation. It decides the title, the image label, the id sent and the wording of the
   * notice.
   */
  existente: EstadioApi | null;
  fechar: FecharDialogo<void>;
  /**
   * A function rather than a value, because the answer is needed after the save, when the dialog
   * may have closed in the meantime.
   */
  aberto: () => boolean;
}) {
  // These states take their starting values on the first render only; afterwards the form belongs
  // to the user, and a reload of the list behind it changes nothing here.
  const [nome, setNome] = useState(existente?.nomeEstadio ?? '');
  const [historia, setHistoria] = useState(existente?.historia ?? '');
  // Built by a function so the default is made once, not on each render. A stadium without a date
  // starts on 1 January 1980, and that date is saved even if the user never touches the field.
  const [fundacao, setFundacao] = useState<DataHora>(() => existente?.dataFundacao ?? fundacaoPorOmissao());
  const [principal, setPrincipal] = useState(existente?.principal ?? false);
  // Starts empty on an edit as well: null means that no new image was picked, and the request then
  // has no file.
  const [imagem, setImagem] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar } = useAccao();
  // Problems reported under the back end's field names go below the matching text field; whatever
  // belongs to neither ends up in the error line at the foot of the form.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  const guardar = () => {
    // Stops a second save while the first is running, which for a new stadium could create it
    // twice.
    if (ocupado) return;
    // The trimmed name is the one checked, sent and shown: " Estádio do Lobito " becomes "Estádio
    // do Lobito", and two spaces become an empty name, which is refused before any request.
    const nomeLimpo = nome.trim();
    if (nomeLimpo === '') {
      definirErro('Indica o nome.');
      return;
    }
    // If the save fails, the steps after it are skipped: the dialog stays open with what was
    // entered, and the error reaches the form through the action's state.
    void executar(async () => {
      // A null id creates the stadium; an existing id updates it.
      await clubeRepositoryProvider.get().guardarEstadio({
        id: existente?.id ?? null,
        nomeEstadio: nomeLimpo,
        dataFundacao: fundacao,
        historia: historia.trim(),
        principal,
        imagem,
      });
      // Comes before the check for an open dialog, because the server has already changed even if
      // the user cancelled meanwhile. The reloads are not awaited, so they do not delay the
      // closing.
      for (const chave of CHAVES_DOS_ESTADIOS) void invalidar(chave);
      // Cancelling stays possible during a save. In that case there is nothing left to close, and
      // a notice would refer to a form the user has already left.
      if (!aberto()) return;
      fechar();
      mostrarAviso(
        existente === null ? `Estádio "${nomeLimpo}" criado.` : `Estádio "${nomeLimpo}" actualizado.`,
      );
    });
  };

  // Only year, month and day go into the calendar's upper limit, so it falls at the start of
  // today: today can be chosen, tomorrow cannot.
  const hoje = DataHora.agora();
  return (
    <DialogoFormulario
      title={existente === null ? 'Novo estádio' : 'Editar estádio'}
      width={380}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <CorvelaTextField
        label="NOME DO ESTÁDIO"
        value={nome}
        onChanged={setNome}
        autofocus
        errorText={errosDosCampos.nome}
      />
      <CampoDeData
        label="DATA DE FUNDAÇÃO"
        value={fundacao}
        onChanged={setFundacao}
        dialogTitle="Data de fundação"
        firstDate={DataHora.local(1900, 1, 1)}
        lastDate={DataHora.local(hoje.ano, hoje.mes, hoje.dia)}
        openOn={fundacao}
        monthView
        format={FORMATO_DA_DATA}
      />
      <CorvelaTextField
        label="HISTÓRIA"
        value={historia}
        onChanged={setHistoria}
        maxLines={4}
        errorText={errosDosCampos.historia}
      />
      <ImagePickerField
        label={existente === null ? 'IMAGEM' : 'IMAGEM (trocar, opcional)'}
        value={imagem}
        onChanged={setImagem}
        currentEntity={existente === null ? null : 'estadio'}
        currentId={existente?.id ?? null}
      />
      <LinhaDeInterruptor
        label="Estádio do próprio clube"
        subtitle="Usado para o mapa de lugares da bilheteira."
        value={principal}
        onChanged={setPrincipal}
      />
      <LinhaDeErro erro={geral} />
    </DialogoFormulario>
  );
}
