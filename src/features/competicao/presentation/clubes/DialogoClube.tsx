// The club dialog: its fields and emblem saved, or the club deleted after a confirmation.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { executarAccao } from '@/core/widgets/useAccao';
import { clubesCompeticaoRepositoryProvider } from '@/features/competicao/data/clubesCompeticaoRepository';
import { ModalidadeApi, type ClubeApi } from '@/features/competicao/domain/competicao';
import { clubesProvider } from '@/features/competicao/presentation/competicaoProviders';

/**
 * The form's values exactly as typed; trimming is left to abrirDialogoClube.
 */
interface DadosDoClube {
  readonly nome: string;
  readonly sigla: string;
  readonly pais: string;
  readonly modalidade: ModalidadeApi;
  /**
   * Null when no new image was picked, which does not mean that the club has no emblem.
   */
  readonly emblema: PickedImage | null;
}

/**
 * The accao field tells the two answers apart, and dados exists for a save alone. Cancelling is
 * not a variant: it closes with no answer, which arrives as undefined.
 */
type RespostaDoClube =
  { readonly accao: 'apagar' } | { readonly accao: 'guardar'; readonly dados: DadosDoClube };

/**
 * Built once at module load; as const keeps each entry a value and label pair instead of a loose
 * array.
 */
const OPCOES_MODALIDADE = ModalidadeApi.valores.map((m) => [m, ModalidadeApi.label(m)] as const);

/**
 * The dialog merely collects an answer; the server work happens here after it has closed. Either
 * action then refreshes the club list, so the screen needs no result from this function.
 */
export async function abrirDialogoClube(montado: () => boolean, clube: ClubeApi): Promise<void> {
  const resposta = await abrirDialogo<RespostaDoClube>((fechar) => (
    <DialogoClube clube={clube} fechar={fechar} />
  ));
  // Stops on a cancel, and also when the screen was left while the dialog stood open.
  if (resposta === undefined || !montado()) return;
  const repositorio = clubesCompeticaoRepositoryProvider.get();
  if (resposta.accao === 'apagar') {
    // The confirmation is asked by executarAccao before the deletion is sent, in a second dialog
    // after the first has closed. If the server refuses, its message is shown, for example that
    // the club still has games.
    await executarAccao(() => repositorio.apagarClube(clube.id), {
      confirmar: {
        titulo: 'Apagar clube',
        mensagem: `Tens a certeza que queres apagar "${clube.nomeClube}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      invalidar: [clubesProvider.queryKey],
      aviso: `Clube "${clube.nomeClube}" foi removido.`,
      montado,
    });
    // Besides ending the delete path, this narrows the answer to the save variant, without which
    // dados could not be read below.
    return;
  }
  const d = resposta.dados;
  // Trimmed once for both the request and the notice: " Corvela " is saved and announced as
  // "Corvela". A name of blanks becomes an empty text and is still sent.
  const nome = d.nome.trim();
  // Passes the original club along with the edited values, so that fields the form does not offer
  // can be sent back with their old contents.
  await executarAccao(
    () => repositorio.editarClube(clube, nome, d.sigla.trim(), d.pais.trim(), d.modalidade, d.emblema),
    { invalidar: [clubesProvider.queryKey], aviso: `Clube "${nome}" actualizado.`, montado },
  );
}

/**
 * Edits local copies taken from the club when the dialog opens, so cancelling needs no undo. Every
 * button just closes with an answer or none; nothing is sent from here.
 */
function DialogoClube({ clube, fechar }: { clube: ClubeApi; fechar: FecharDialogo<RespostaDoClube> }) {
  const [nome, setNome] = useState(clube.nomeClube);
  // The text fields need a string, so a missing abbreviation or country starts as an empty text,
  // and goes back as one if left alone.
  const [sigla, setSigla] = useState(clube.sigla ?? '');
  const [pais, setPais] = useState(clube.pais ?? '');
  const [modalidade, setModalidade] = useState<ModalidadeApi>(clube.modalidade);
  // Starts empty even when the club has an emblem; the picker is pointed at the current one by
  // entity and id instead.
  const [emblema, setEmblema] = useState<PickedImage | null>(null);
  return (
    <DialogoFormulario
      title="Editar clube"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar({ accao: 'apagar' })} sx={{ color: AppColors.danger, mr: 'auto' }}>
            Apagar
          </Button>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => fechar({ accao: 'guardar', dados: { nome, sigla, pais, modalidade, emblema } })}
          >
            Guardar
          </Button>
        </>
      }
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: '12px' }}>
        <CorvelaTextField label="NOME DO CLUBE" value={nome} onChanged={setNome} />
        <CorvelaTextField label="SIGLA" value={sigla} onChanged={setSigla} />
      </Box>
      <CorvelaTextField label="PAÍS" value={pais} onChanged={setPais} />
      <CampoDeSelecao
        label="MODALIDADE"
        value={modalidade}
        options={OPCOES_MODALIDADE}
        onChanged={setModalidade}
      />
      <ImagePickerField
        label="EMBLEMA (trocar, opcional)"
        value={emblema}
        onChanged={setEmblema}
        currentEntity="clube"
        currentId={clube.id}
      />
    </DialogoFormulario>
  );
}
