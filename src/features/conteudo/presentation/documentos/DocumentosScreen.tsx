// The club's official documents as the public site lists them: uploaded in a dialog that stays open until
// the server has taken the file, and removed; a document is never changed.
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { lerFicheiro, megabytes, textoDoLimite } from '@/core/widgets/MolduraSeletorMedia';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedFile } from '@/core/network/pickedMedia';
import { repartirErro } from '@/core/widgets/repartirErro';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import {
  iconeDoDocumento,
  type DocumentoOficialApi,
  type IconeDoDocumento,
} from '@/features/conteudo/domain/documentoOficialApi';
import { documentosProvider } from '@/features/conteudo/presentation/conteudoProviders';

/**
 * Lower case and without the dot, as extensaoDe answers them. The list feeds both the check on a
 * chosen file and the input's accept, but the refusal message and the hint under the button spell
 * the kinds out themselves, so a change here has to be made there too.
 */
const EXTENSOES_DOCUMENTO = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'] as const;
/** A document is read whole into memory before it is sent. */
const LIMITE_DOCUMENTO_BYTES = megabytes(20);

/** The meta line under a document's title: category, date, and whether it is a draft. */
export function linhaDoDocumento(d: DocumentoOficialApi): string {
  // Only parts with something to say are pushed, so no separator is left hanging: a draft without
  // category or date reads just "rascunho (não publicado)", and a published one without either
  // gives an empty string.
  const partes: string[] = [];
  if (d.categoria) partes.push(d.categoria);
  // The date goes through paraLocal before it is formatted, unlike the club TV's cards, which
  // format theirs as held.
  if (d.dataPublicacao) partes.push(formatarData(d.dataPublicacao.paraLocal(), PADRAO_DIA));
  if (!d.publicado) partes.push('rascunho (não publicado)');
  return partes.join(' · ');
}

export function DocumentosScreen() {
  // Only an error that is not an ApiException gets the fixed loading message below; for an
  // ApiException undefined is passed, leaving the text to EstadoDaConsulta. The row keys join id
  // and position, so two entries with the same id would still have distinct keys.
  const consulta = useQuery(documentosProvider);
  return (
    <Box>
      <ScreenHeader
        title="Documentos oficiais"
        subtitle="Estatutos, regulamentos, actas e relatórios — mostrados no site."
        primaryLabel="Adicionar"
        primaryIcon={<UploadFileRounded />}
        onPrimary={() =>
          void abrirDialogoQueGuarda((fechar, aberto) => <DialogoDocumento fechar={fechar} aberto={aberto} />)
        }
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar os documentos"
          onRetry={() => void invalidar(documentosProvider.queryKey)}
          errorMessage={consulta.error instanceof ApiException ? undefined : 'Falha ao carregar documentos.'}
          empty={{
            title: 'Sem documentos',
            message: 'Adiciona o primeiro documento oficial do clube.',
            icon: <InboxOutlined />,
          }}
        >
          {(documentos) => (
            <Box
              role="list"
              aria-label="Documentos"
              sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
            >
              {documentos.map((d, i) => (
                <DocumentoRow key={`${d.id}-${i}`} documento={d} />
              ))}
            </Box>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * Typed as a full Record, so a kind added to IconeDoDocumento doesn't compile until it has an icon
 * here.
 */
const ICONES: Record<IconeDoDocumento, typeof PictureAsPdfOutlined> = {
  pdf: PictureAsPdfOutlined,
  imagem: ImageOutlined,
  documento: DescriptionOutlined,
};

/**
 * Each row has its own useAccao, so the ring of one deletion appears only in its row and the
 * others keep their buttons.
 */
function DocumentoRow({ documento: d }: { documento: DocumentoOficialApi }) {
  const { ocupado, executar } = useAccao();
  // One kind picks the icon, its accessible title and the data-icone attribute that the tests
  // read.
  const tipo = iconeDoDocumento(d.contentType);
  const Icone = ICONES[tipo];

  // The row isn't taken out by hand: the list's query key is given for invalidation, and the row
  // goes when the reloaded list no longer has it. A failure is asked for as a notice, since the
  // row has no place for an error text.
  const apagar = async () => {
    await executar(() => conteudoRepositoryProvider.get().apagarDocumento(d.id), {
      confirmar: {
        titulo: 'Apagar documento',
        mensagem: `"${d.titulo}" será removido definitivamente.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [documentosProvider.queryKey],
      aviso: 'Documento apagado.',
    });
  };

  // Worked out before the markup so that an empty line is left out altogether instead of taking up
  // height.
  const meta = linhaDoDocumento(d);
  return (
    <Box
      role="listitem"
      aria-label={d.titulo}
      sx={{ ...superficie(), display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
    >
      <Icone
        data-icone={tipo}
        aria-hidden={false}
        titleAccess={{ pdf: 'PDF', imagem: 'Imagem', documento: 'Documento' }[tipo]}
        sx={{ fontSize: 26, color: AppColors.greenLight, flex: 'none' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, fontSize: 13.5 }}>
          {d.titulo}
        </Typography>
        {meta !== '' && (
          <Typography noWrap sx={AppTextStyles.meta}>
            {meta}
          </Typography>
        )}
      </Box>
      {ocupado ? (
        <CircularProgress size={18} aria-label="A apagar" sx={{ color: AppColors.green, mx: 1 }} />
      ) : (
        <Tooltip title="Apagar">
          <IconButton
            aria-label={`Apagar ${d.titulo}`}
            onClick={() => void apagar()}
            sx={{ color: AppColors.danger }}
          >
            <DeleteOutlineRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Takes what follows the last dot, in lower case: "Acta.Final.PDF" gives "pdf". A name with no
 * dot, or ending in one, gives an empty string, which is not in the accepted list.
 */
function extensaoDe(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto < 0 ? '' : nome.slice(ponto + 1).toLowerCase();
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_DOCUMENTO = { titulo: ['Titulo'], categoria: ['Categoria'], descricao: ['Descricao'] };

/**
 * Everything entered lives in this component's state, so as long as the dialog stays open after a
 * refusal, the next attempt sends the same fields and file again. The aberto function is asked
 * after the upload, when the dialog may already be gone.
 */
function DialogoDocumento({ fechar, aberto }: { fechar: FecharDialogo<void>; aberto: () => boolean }) {
  const [titulo, setTitulo] = useState('');
  const [categoria, setCategoria] = useState('');
  const [descricao, setDescricao] = useState('');
  const [ficheiro, setFicheiro] = useState<PickedFile | null>(null);
  // Starts on: a new document is published unless the switch is turned off.
  const [publicado, setPublicado] = useState(true);
  const entrada = useRef<HTMLInputElement>(null);
  const { ocupado, erro, definirErro, executar } = useAccao();
  // The dialog's own checks and the server's refusals share one erro. Messages under the names
  // mapped above go beneath their fields; the rest ends up in geral, shown at the foot of the
  // form.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DO_DOCUMENTO);

  // The name and size are checked before anything is read, so a refused file is never loaded into
  // memory. A refusal also leaves ficheiro alone, so a file accepted earlier stays chosen.
  const escolhido = async (f: File) => {
    // The accept attribute only guides the file chooser and doesn't bind it, hence the check on
    // the name here.
    if (!(EXTENSOES_DOCUMENTO as readonly string[]).includes(extensaoDe(f.name))) {
      definirErro('O ficheiro deve ser PDF, JPG, JPEG, PNG, DOC ou DOCX.');
      return;
    }
    // Strictly greater, so a file of exactly the limit is still accepted.
    if (f.size > LIMITE_DOCUMENTO_BYTES) {
      definirErro(
        `O ficheiro "${f.name}" é demasiado grande (máximo ${textoDoLimite(LIMITE_DOCUMENTO_BYTES)}).`,
      );
      return;
    }
    // Reading takes time, and until it ends ficheiro keeps its former value; the button's label
    // changes only when the bytes are ready to send. An earlier error is cleared after that, not
    // before.
    setFicheiro({ bytes: await lerFicheiro(f), name: f.name });
    definirErro(null);
  };

  const adicionar = () => {
    // Stops a second press from sending the same document twice while the first upload is running.
    if (ocupado) return;
    // A trimmed copy: "  Acta" is sent as "Acta" while the field keeps what was typed.
    const tituloLimpo = titulo.trim();
    if (tituloLimpo === '') {
      definirErro('Indica o título.');
      return;
    }
    // One message at a time, the title's first. Past this point ficheiro is known not to be null,
    // which the request below relies on.
    if (ficheiro === null) {
      definirErro('Escolhe o ficheiro do documento.');
      return;
    }
    // If criarDocumento throws, the steps after it don't run: the dialog isn't closed, no success
    // notice appears, and the fields stay filled for another try.
    void executar(async () => {
      await conteudoRepositoryProvider.get().criarDocumento({
        titulo: tituloLimpo,
        categoria: categoria.trim(),
        descricao: descricao.trim(),
        ficheiro,
        publicado,
      });
      // Comes before the check on the dialog because the document now exists on the server whether
      // or not the dialog is still there. It isn't awaited, so closing doesn't wait for the list
      // to reload.
      void invalidar(documentosProvider.queryKey);
      // If the dialog was closed during the upload, there is nothing left to close and the success
      // notice is skipped too.
      if (!aberto()) return;
      fechar();
      mostrarAviso('Documento adicionado.');
    });
  };

  // The visible button only forwards its click to the hidden file input through the entrada ref,
  // which lets the label show the chosen file's name, cut with an ellipsis when too long.
  return (
    <DialogoFormulario
      title="Adicionar documento"
      width={420}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={adicionar}
          saveLabel="Adicionar"
          busyLabel="A enviar…"
        />
      }
    >
      <CorvelaTextField
        label="TÍTULO"
        value={titulo}
        onChanged={setTitulo}
        autofocus
        errorText={errosDosCampos.titulo}
      />
      <CorvelaTextField
        label="CATEGORIA (opcional)"
        value={categoria}
        onChanged={setCategoria}
        hint="Ex.: Estatutos, Regulamentos, Actas"
        errorText={errosDosCampos.categoria}
      />
      <CorvelaTextField
        label="DESCRIÇÃO (opcional)"
        value={descricao}
        onChanged={setDescricao}
        maxLines={2}
        errorText={errosDosCampos.descricao}
      />
      <Box>
        <Button
          variant="contornado"
          startIcon={<AttachFileRounded />}
          onClick={() => entrada.current?.click()}
          sx={{
            textTransform: 'none',
            maxWidth: '100%',
            justifyContent: 'flex-start',
            '& .MuiButton-startIcon': { flex: 'none' },
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {ficheiro?.name ?? 'Escolher ficheiro'}
          </Box>
        </Button>
        <input
          ref={entrada}
          type="file"
          hidden
          data-testid="ficheiro-do-documento"
          accept={EXTENSOES_DOCUMENTO.map((e) => `.${e}`).join(',')}
          onChange={(evento) => {
            // Taken before the value is cleared, since clearing also empties the input's file
            // list.
            const f = evento.target.files?.[0];
            // Without this, choosing the same file again would fire no change event, for instance
            // after it was refused and then corrected under the same name.
            evento.target.value = '';
            // With no file in the event nothing happens, and the one chosen before is kept.
            if (f) void escolhido(f);
          }}
        />
        <Typography sx={{ ...AppTextStyles.meta, mt: '6px' }}>
          PDF, JPG, PNG, DOC ou DOCX, até {textoDoLimite(LIMITE_DOCUMENTO_BYTES)}.
        </Typography>
      </Box>
      <LinhaDeInterruptor label="Publicar no site" value={publicado} onChanged={setPublicado} />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
