// The public site's gallery: a grid of photos, each with its description, and the dialog that adds a photo
// or changes one. The dialog saves and closes; a refused save keeps it open with what was typed.
import { useState } from 'react';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useMontado } from '@/core/widgets/useMontado';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { GaleriaItemApi } from '@/features/conteudo/domain/galeriaItemApi';
import { galeriaProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** 2 columns below 700, 3 below 1100, else 5. */
export function colunasDaGaleria(largura: number): number {
  // The limit itself belongs to the next step: 699 gives 2, while 700 goes on to the line below.
  if (largura < 700) return 2;
  // Smaller widths have already returned, so 1099 gives 3 and 1100 gives 5.
  return largura < 1100 ? 3 : 5;
}

/**
 * The header button and the empty state open the same dialog. The screen keeps no copy of the
 * photos: saving and deleting invalidate the list's query key, and the grid follows the query. The
 * cards' keys join id and position, so they stay distinct even if an id is repeated.
 */
export function GaleriaScreen() {
  const consulta = useQuery(galeriaProvider);
  // This is a function, not a value, so dialogs and cards can ask whether the screen is still
  // there when their request ends, rather than rely on what was true at render.
  const montado = useMontado();
  // A null item means a new photo.
  const nova = () => void abrirDialogoGaleria(montado, null);
  return (
    <Box>
      <ScreenHeader title="Galeria" primaryLabel="Nova foto" onPrimary={nova} />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar a galeria"
          onRetry={() => void invalidar(galeriaProvider.queryKey)}
          empty={{
            title: 'Sem fotos na galeria',
            message: 'Adiciona a primeira foto.',
            icon: <InboxOutlined />,
            actionLabel: 'Nova foto',
            onAction: nova,
          }}
        >
          {(fotos) => (
            <GrelhaDeCartoes label="Fotos da galeria" columns={colunasDaGaleria} aspectRatio={1}>
              {fotos.map((f, i) => (
                <FotoCard key={`${f.id}-${i}`} item={f} montadoDoEcra={montado} />
              ))}
            </GrelhaDeCartoes>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * The card is given the screen's mounted check instead of using its own, because a deletion takes
 * the card off the grid while its notice still has to be shown.
 */
function FotoCard({ item, montadoDoEcra }: { item: GaleriaItemApi; montadoDoEcra: () => boolean }) {
  const { executar } = useAccao();
  // The name serves as the card's label, the image's alt text, the fallback text and the end of
  // both button labels, so a photo without a description still has something to be called by.
  const nome = item.descricao ?? 'foto';

  const apagar = async () => {
    // The deletion is handed over as a function next to the confirmation texts, so nothing is sent
    // until executar runs it. The list's key goes along so that the grid is read again without the
    // photo.
    await executar(() => conteudoRepositoryProvider.get().apagarGaleria(item.id), {
      confirmar: {
        titulo: 'Apagar foto',
        mensagem: 'Tens a certeza que queres apagar esta foto da galeria? Esta acção não pode ser desfeita.',
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [galeriaProvider.queryKey],
      aviso: 'Foto removida da galeria.',
      montado: montadoDoEcra,
    });
  };

  // Both buttons spread this first and then add their own icon colour. The background lets some of
  // the photo through and turns solid under the pointer.
  const botao = {
    backgroundColor: comAlfa(AppColors.panelBg, 0.8),
    '&:hover': { backgroundColor: AppColors.panelBg },
  };
  // The relative position ties the absolutely placed button row to this card; without it the
  // buttons would be placed against some outer element. The image fills the cell and is cropped to
  // cover it.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        ...superficie(),
        position: 'relative',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <ApiImage
        entity="galeria"
        id={item.id}
        width="100%"
        height="100%"
        fit="cover"
        alt={nome}
        fallback={
          <Typography
            noWrap
            sx={{
              ...AppTextStyles.mono,
              fontSize: 11,
              color: AppColors.textMuted,
              px: 1.5,
              maxWidth: '100%',
            }}
          >
            {nome}
          </Typography>
        }
      />
      <Box sx={{ position: 'absolute', top: 6, right: 6, display: 'flex', gap: '4px' }}>
        <Tooltip title="Editar">
          <IconButton
            size="small"
            aria-label={`Editar ${nome}`}
            onClick={() => void abrirDialogoGaleria(montadoDoEcra, item)}
            sx={{ ...botao, color: AppColors.textSecondary }}
          >
            <EditOutlined sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
        <Tooltip title="Apagar">
          <IconButton
            size="small"
            aria-label={`Apagar ${nome}`}
            onClick={() => void apagar()}
            sx={{ ...botao, color: AppColors.danger }}
          >
            <DeleteOutlineRounded sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_FOTO = { descricao: ['Descricao'], imagem: ['FilePublic'] };

/**
 * Adds a photo, or changes `item` as the server holds it now; the dialog saves it and stays, with what
 * was typed, when the save is refused. Its notices show while the screen does.
 */
export async function abrirDialogoGaleria(
  montado: () => boolean,
  item: GaleriaItemApi | null,
): Promise<void> {
  // An edit looks the photo up again by id instead of trusting the card's copy, which may be older
  // than what the server holds. A new photo has nothing to read.
  const actual =
    item === null
      ? null
      : await lerRegistoActual(galeriaProvider, (fotos) => fotos.find((f) => f.id === item.id));
  // A null record for an existing item must stop here: the dialog takes null to mean a new photo,
  // so going on would turn the edit into a create.
  if (item !== null && actual === null) return;
  // The check comes after the read, because the user may have left the screen while it was
  // running.
  if (!montado()) return;
  // The dialog gets the record just read, not the item from the card.
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoGaleria item={actual} fechar={fechar} aberto={aberto} montado={montado} />
  ));
}

/**
 * One form serves both cases: a null item selects the create texts and request, any other the edit
 * ones. What was typed and picked lives in this component's state, so it survives a refused save
 * for as long as the dialog stays open.
 */
function DialogoGaleria({
  item,
  fechar,
  aberto,
  montado,
}: {
  item: GaleriaItemApi | null;
  fechar: FecharDialogo<void>;
  /**
   * Asked after the save, since the dialog may have been closed while the request was running.
   */
  aberto: () => boolean;
  montado: () => boolean;
}) {
  // The item only supplies the first value; a later render does not overwrite what the user has
  // typed.
  const [descricao, setDescricao] = useState(item?.descricao ?? '');
  // Stays null until a picture is picked and is passed on as it is, so a photo can be created or
  // edited without one.
  const [imagem, setImagem] = useState<PickedImage | null>(null);
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  // Turns the back end's field names into the dialog's own: a message under "Descricao" becomes
  // errosDosCampos.descricao. For the photo field, a server message takes precedence over the
  // dialog's own.
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_FOTO);
  const guardar = () => {
    // A second press during a save is ignored, or the same photo could be created twice.
    if (ocupado) return;
    // The trimmed text is both what is checked and what is sent: "  Treino  " goes out as
    // "Treino", and three spaces become "" and stop below. The field keeps the text as typed.
    const limpa = descricao.trim();
    if (limpa === '') {
      setErroProprio('Indica uma descrição.');
      return;
    }
    // Clears the message of an earlier blank attempt before the request starts, so it does not
    // stand beside the outcome of this one.
    setErroProprio(null);
    void executar(
      async () => {
        const repositorio = conteudoRepositoryProvider.get();
        // The null test also narrows the type, so item.id can be read in the other branch. Note
        // that editarGaleria takes the description before the id.
        if (item === null) await repositorio.criarGaleria(limpa, imagem);
        else await repositorio.editarGaleria(limpa, item.id, imagem);
        // Reached only when the save succeeded: a rejected call leaves the function earlier, and
        // the dialog stays open with its state. The check avoids closing a dialog that was
        // cancelled in the meantime.
        if (aberto()) fechar();
      },
      {
        invalidar: [galeriaProvider.queryKey],
        aviso: item === null ? 'Foto adicionada à galeria.' : 'Foto da galeria actualizada.',
        montado,
      },
    );
  };
  // An edit passes the photo's entity and id to the picker, while a new photo passes null for
  // both, having no stored picture to refer to.
  return (
    <DialogoFormulario
      title={item === null ? 'Nova foto' : 'Editar foto'}
      width={320}
      actions={
        <AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} create={item === null} />
      }
    >
      <CorvelaTextField
        label="DESCRIÇÃO"
        value={descricao}
        onChanged={setDescricao}
        autofocus
        errorText={errosDosCampos.descricao}
      />
      <ImagePickerField
        label={item === null ? 'FOTO' : 'FOTO (trocar, opcional)'}
        value={imagem}
        onChanged={(nova) => {
          setImagem(nova);
          // Picking a picture clears the dialog's own message, which is shown on this field's
          // line; removing the picture leaves the message in place.
          if (nova) setErroProprio(null);
        }}
        currentEntity={item === null ? null : 'galeria'}
        currentId={item?.id ?? null}
        // The dialog's error line is the photo's.
        errorText={errosDosCampos.imagem ?? erroProprio}
      />
    </DialogoFormulario>
  );
}
