// The dialog of one stadium seat: its stand, row, number, gate and default category saved, or the seat
// deleted after a confirmation.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeSelecao, type OpcaoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { FieldRow } from '@/core/widgets/FieldRow';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { LugarEstadioApi, PortaoApi, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { lerPortoesOuNenhum } from '@/features/bilheteira/presentation/lugares/dialogoPortoes';
import { NENHUM } from '@/features/bilheteira/presentation/lugares/gerarLugares';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_LUGAR = { bancada: ['bancada'], fila: ['fila'], numero: ['numero'] };

/**
 * The options of a chooser and the value it opens on. A list that could not be read holds nothing to
 * choose from: the seat's own id is then offered as it stands (by the name its record carries), so that
 * saving another field keeps it instead of clearing it.
 */
export function opcoesComOActual<T extends { readonly id: number }>(
  lista: readonly T[] | null,
  actualId: number | null,
  nomeDoActual: string | null,
  nome: (item: T) => string,
  semNenhum: string,
): { opcoes: OpcaoDeSelecao<string>[]; valor: string } {
  const opcoes: OpcaoDeSelecao<string>[] = [
    [NENHUM, semNenhum],
    ...(lista ?? []).map((item) => [String(item.id), nome(item)] as const),
  ];
  if (actualId === null) return { opcoes, valor: NENHUM };
  if (lista !== null) {
    return { opcoes, valor: lista.some((item) => item.id === actualId) ? String(actualId) : NENHUM };
  }
  return {
    opcoes: [...opcoes, [String(actualId), nomeDoActual ?? `Actual (${actualId})`]],
    valor: String(actualId),
  };
}

/** "VIP Central · A · 12", each missing value written "—". */
export function nomeDoLugar(lugar: LugarEstadioApi): string {
  return [lugar.bancada, lugar.fila, lugar.numero].map((v) => v || '—').join(' · ');
}

/**
 * Opens the dialog of a seat as the server holds it now, which saves it, or deletes it after a
 * question. `montado` says whether the screen is still shown.
 */
export async function editarOuApagarLugar(
  montado: () => boolean,
  estadioId: number,
  aberto: LugarEstadioApi,
): Promise<void> {
  const fornecedor = lugaresEstadioProvider(estadioId);
  const lugar = await lerRegistoActual(fornecedor, (todos) => todos.find((l) => l.id === aberto.id));
  if (lugar === null || !montado()) return;
  // The categories as loaded now (null while they are not); the gates read afresh (null when refused).
  const tipos = queryClient.getQueryData(tiposBilheteProvider.queryKey) ?? null;
  const { portoes, falhou } = await lerPortoesOuNenhum(estadioId);
  if (!montado()) return;
  let apagar = false;
  await abrirDialogoQueGuarda((fechar, dialogoAberto) => (
    <DialogoLugar
      estadioId={estadioId}
      lugar={lugar}
      tipos={tipos}
      portoes={falhou ? null : portoes}
      fechar={fechar}
      aberto={dialogoAberto}
      onApagar={() => {
        apagar = true;
        fechar();
      }}
    />
  ));
  if (!apagar || !montado()) return;
  const repositorio = bilheteiraRepositoryProvider.get();
  await executarAccao(() => repositorio.apagarLugar(lugar.id), {
    confirmar: {
      titulo: 'Apagar lugar',
      mensagem: `Tens a certeza que queres apagar este lugar (${nomeDoLugar(lugar)})? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    },
    invalidar: [fornecedor.queryKey],
    aviso: 'Lugar removido.',
    montado,
  });
}

function DialogoLugar({
  estadioId,
  lugar,
  tipos,
  portoes,
  fechar,
  aberto,
  onApagar,
}: {
  estadioId: number;
  lugar: LugarEstadioApi;
  tipos: readonly TipoBilhete[] | null;
  portoes: readonly PortaoApi[] | null;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
  onApagar: () => void;
}) {
  const [escolhaDoPortao] = useState(() =>
    opcoesComOActual(portoes, lugar.portaoId, lugar.portao?.nome ?? null, (p) => p.nome, 'Nenhum'),
  );
  const [escolhaDoTipo] = useState(() =>
    opcoesComOActual(
      tipos,
      lugar.bilheteIdPadrao,
      lugar.bilhetePadrao?.descricao ?? null,
      (t) => t.descricao,
      'Nenhuma',
    ),
  );
  const [bancada, setBancada] = useState(lugar.bancada ?? '');
  const [fila, setFila] = useState(lugar.fila ?? '');
  const [numero, setNumero] = useState(lugar.numero ?? '');
  const [portao, setPortao] = useState(escolhaDoPortao.valor);
  const [tipo, setTipo] = useState(escolhaDoTipo.valor);
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DO_LUGAR);

  const guardar = () => {
    if (ocupado) return;
    if (bancada.trim() === '') {
      setErroProprio('Indica a bancada.');
      return;
    }
    const id = (valor: string) => (valor === NENHUM ? null : Number(valor));
    const campos = {
      id: lugar.id,
      estadioId,
      bancada: bancada.trim(),
      fila: fila.trim(),
      numero: numero.trim(),
      portaoId: id(portao),
      bilheteIdPadrao: id(tipo),
    };
    setErroProprio(null);
    void executar(async () => {
      await bilheteiraRepositoryProvider.get().editarLugar(campos);
      void invalidar(lugaresEstadioProvider(estadioId).queryKey);
      if (!aberto()) return;
      fechar();
      mostrarAviso('Lugar actualizado.');
    });
  };

  return (
    <DialogoFormulario
      title="Editar lugar"
      width={340}
      actions={
        <>
          <Button onClick={onApagar} sx={{ color: AppColors.danger }}>
            Apagar
          </Button>
          <Box sx={{ flex: 1 }} />
          <AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />
        </>
      }
    >
      <CorvelaTextField
        label="BANCADA"
        value={bancada}
        onChanged={setBancada}
        errorText={errosDosCampos.bancada}
      />
      <FieldRow gap={12} breakpoint={200}>
        <CorvelaTextField label="FILA" value={fila} onChanged={setFila} errorText={errosDosCampos.fila} />
        <CorvelaTextField
          label="NÚMERO"
          value={numero}
          onChanged={setNumero}
          errorText={errosDosCampos.numero}
        />
      </FieldRow>
      <CampoDeSelecao
        label="PORTÃO (opcional)"
        dense
        value={portao}
        options={escolhaDoPortao.opcoes}
        onChanged={setPortao}
      />
      <CampoDeSelecao
        label="CATEGORIA DE BILHETE (opcional)"
        dense
        value={tipo}
        options={escolhaDoTipo.opcoes}
        onChanged={setTipo}
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
