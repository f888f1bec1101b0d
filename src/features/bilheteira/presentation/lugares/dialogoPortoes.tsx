// The stadium's gates manager: the list of gates, the form that creates or renames one, and the
// deletion, which also reloads the seats (their gate goes); a rename leaves the seats as loaded.
import { useState } from 'react';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useMontado } from '@/core/widgets/useMontado';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { PortaoApi } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  portoesEstadioProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';

/**
 * Sets the dialog's width and, less 60, the height of the scrolling list: 380 gives a list 320
 * high. Changing it moves both.
 */
const LADO_DA_LISTA = 380;

/** The stadium's gates read afresh, or an empty list when the read is refused: the dialogs go on without. */
export async function lerPortoesOuNenhum(
  estadioId: number,
): Promise<{ portoes: PortaoApi[]; falhou: boolean }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a refusal escape
    // the catch below.
    return { portoes: await bilheteiraRepositoryProvider.get().listarPortoes(estadioId), falhou: false };
  } catch (erro) {
    // Anything other than an ApiException is rethrown, so a programming error is not mistaken for
    // a refused read.
    if (!(erro instanceof ApiException)) throw erro;
    // The flag tells a refused read from a stadium that has no gates, as both give an empty list.
    // The seat dialog depends on it to keep the seat's current gate instead of clearing it.
    return { portoes: [], falhou: true };
  }
}

/**
 * Shows the gates manager and, once it has closed and `montado` still holds, answers the gates read
 * again from the server; null when that read is refused or the caller has gone.
 */
export async function gerirPortoes(montado: () => boolean, estadioId: number): Promise<PortaoApi[] | null> {
  // The manager hands back no value on closing, so whatever was created, renamed or deleted in it
  // is picked up by the read that follows.
  await abrirDialogo<void>((fechar) => <DialogoPortoes estadioId={estadioId} fechar={fechar} />);
  // Checked before the read, which spares a request nobody would use. The mounted state can change
  // again during that read, so a caller must check it once more before setting state.
  if (!montado()) return null;
  const { portoes, falhou } = await lerPortoesOuNenhum(estadioId);
  // Null and an empty list mean different things to the generation dialog: null leaves its gates
  // and choice as they were, while an empty list replaces the gates and resets the choice.
  return falhou ? null : portoes;
}

/**
 * Draws the gates from the shared query and starts the form or the deletion from its buttons.
 * Neither hands a result back: they invalidate the query's key, and the list follows from there.
 */
function DialogoPortoes({ estadioId, fechar }: { estadioId: number; fechar: FecharDialogo<void> }) {
  // This is the manager's own mounted check, not the one its opener holds, so work started from a
  // row stops once the manager itself has gone.
  const montado = useMontado();
  const fornecedor = portoesEstadioProvider(estadioId);
  const consulta = useQuery(fornecedor);
  return (
    <DialogoFormulario
      title="Portões do estádio"
      width={LADO_DA_LISTA}
      actions={
        <>
          <Button
            variant="contornado"
            startIcon={<AddRounded />}
            sx={{ height: 48 }}
            onClick={() => void abrirFormularioDoPortao(montado, estadioId)}
          >
            Novo portão
          </Button>
          <Button variant="contained" onClick={() => fechar()}>
            Fechar
          </Button>
        </>
      }
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        Portões físicos de entrada — usados na validação de bilhetes ao portão e na atribuição por bancada.
      </Typography>
      <Box sx={{ height: LADO_DA_LISTA - 60, overflowY: 'auto' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mostraOErro"
          loadingLabel="A carregar os portões"
          onRetry={() => void invalidar(fornecedor.queryKey)}
          empty={{
            title: 'Sem portões criados',
            message: 'Cria o primeiro portão (ex.: Portão Norte).',
            icon: <InboxOutlined />,
          }}
        >
          {(portoes) => (
            <Box component="ul" aria-label="Portões" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {portoes.map((portao, i) => (
                <Box
                  component="li"
                  key={`${portao.id}#${i}`}
                  aria-label={portao.nome}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    py: 1,
                    borderBottom: `1px solid ${AppColors.rowBorder}`,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ ...AppTextStyles.bodyMedium, overflowWrap: 'anywhere' }}>
                      {portao.nome}
                    </Typography>
                    {portao.descricao ? (
                      <Typography sx={{ ...AppTextStyles.meta, overflowWrap: 'anywhere' }}>
                        {portao.descricao}
                      </Typography>
                    ) : null}
                  </Box>
                  <Tooltip title="Editar">
                    <IconButton
                      aria-label={`Editar ${portao.nome}`}
                      onClick={() => void abrirFormularioDoPortao(montado, estadioId, portao)}
                      sx={{ color: AppColors.textSecondary }}
                    >
                      <EditOutlined fontSize="small" />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="Apagar">
                    <IconButton
                      aria-label={`Apagar ${portao.nome}`}
                      onClick={() => void apagarPortao(montado, estadioId, portao)}
                      sx={{ color: AppColors.danger }}
                    >
                      <DeleteOutlineRounded fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </Box>
              ))}
            </Box>
          )}
        </EstadoDaConsulta>
      </Box>
    </DialogoFormulario>
  );
}

/** The names the back end gives the form's fields in a validation problem. */
const NOMES_DO_PORTAO = { nome: ['nome'], descricao: ['descricao'] };

/**
 * Opens the form in one of two modes: without daLista it creates a gate, with it the form edits
 * that gate. The variable below stays undefined for a creation, and the form takes its mode from
 * that.
 */
async function abrirFormularioDoPortao(
  montado: () => boolean,
  estadioId: number,
  daLista?: PortaoApi,
): Promise<void> {
  // An edit sends the name and the description both: it opens on the gate read again, not the row.
  let portao: PortaoApi | undefined;
  if (daLista !== undefined) {
    // The row serves just for its id here; the name and description come from the record found in
    // the fresh list.
    const lido = await lerRegistoActual(portoesEstadioProvider(estadioId), (todos) =>
      todos.find((p) => p.id === daLista.id),
    );
    // Without a current record there is nothing to edit, and the manager may have closed during
    // the read, so the form is not opened in either case.
    if (lido === null || !montado()) return;
    portao = lido;
  }
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <FormularioDoPortao estadioId={estadioId} portao={portao} fechar={fechar} aberto={aberto} />
  ));
}

/**
 * Sends the id alone, so the row is used as listed, with no fresh read. The name in the question
 * and in the notice is therefore the one the list was showing.
 */
async function apagarPortao(montado: () => boolean, estadioId: number, portao: PortaoApi): Promise<void> {
  await executarAccao(() => bilheteiraRepositoryProvider.get().apagarPortao(portao.id), {
    confirmar: {
      titulo: 'Apagar portão',
      mensagem: `Tens a certeza que queres apagar "${portao.nome}"? Os lugares que apontavam para este portão ficam sem portão atribuído.`,
      confirmar: 'Apagar',
      destrutivo: true,
    },
    invalidar: [portoesEstadioProvider(estadioId).queryKey, lugaresEstadioProvider(estadioId).queryKey],
    aviso: `Portão "${portao.nome}" foi removido.`,
    montado,
  });
}

/**
 * The form for both creating and renaming. The presence of portao decides the title, the save
 * button's mode, the request sent and the wording of the notice.
 */
function FormularioDoPortao({
  estadioId,
  portao,
  fechar,
  aberto,
}: {
  estadioId: number;
  portao?: PortaoApi;
  fechar: FecharDialogo<void>;
  /**
   * A function rather than a boolean, because it is asked after the request ends, when the value
   * from the time of the click could be out of date.
   */
  aberto: () => boolean;
}) {
  // The initial value is taken on the first render alone, so a later change of the prop would not
  // overwrite what is being typed.
  const [nome, setNome] = useState(portao?.nome ?? '');
  // A null description is shown as an empty field, and confirmar turns an empty field back into
  // null, so saving an untouched form keeps it null.
  const [descricao, setDescricao] = useState(portao?.descricao ?? '');
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DO_PORTAO);

  const confirmar = () => {
    // A second save while one is running is ignored, which prevents creating the same gate twice.
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    // A name made of spaces counts as missing and stops here, before any request is sent.
    if (nomeLimpo === '') {
      setErroProprio('Indica o nome do portão.');
      return;
    }
    // Blank text is sent as null and other text trimmed: "  " gives null, " VIP " gives "VIP".
    // Emptying the field in an edit thus clears the stored description.
    const descricaoLimpa = descricao.trim() === '' ? null : descricao.trim();
    // Removes the message of an earlier failed check, so it does not stay on screen during and
    // after a valid save.
    setErroProprio(null);
    // When the request fails, the rest of this function is skipped: the form stays open with the
    // typed text, and the failure reaches the fields or a notice through erro.
    void executar(async () => {
      const repositorio = bilheteiraRepositoryProvider.get();
      if (portao === undefined) await repositorio.criarPortao(estadioId, nomeLimpo, descricaoLimpa);
      else await repositorio.editarPortao(portao.id, estadioId, nomeLimpo, descricaoLimpa);
      // The seats keep showing the old name until their next reload.
      void invalidar(portoesEstadioProvider(estadioId).queryKey);
      // The invalidation comes before this check, so the list is refreshed even when the form was
      // closed during the save. In that case there is nothing left to close, and no notice is
      // shown.
      if (!aberto()) return;
      fechar();
      mostrarAviso(
        portao === undefined ? `Portão "${nomeLimpo}" criado.` : `Portão "${nomeLimpo}" actualizado.`,
      );
    });
  };

  return (
    <DialogoFormulario
      title={portao === undefined ? 'Novo portão' : 'Editar portão'}
      width={320}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={confirmar}
          create={portao === undefined}
        />
      }
    >
      <CorvelaTextField
        label="NOME"
        hint="Portão Norte"
        value={nome}
        onChanged={setNome}
        autofocus
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="DESCRIÇÃO (opcional)"
        hint="Acesso à bancada VIP"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
