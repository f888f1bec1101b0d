// The dialog of one stadium seat: its stand, row, number, gate and default category saved, or the seat
// deleted after a confirmation.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao, type OpcaoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { FieldRow } from '@/core/widgets/FieldRow';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { LugarEstadioApi, PortaoApi, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { lerPortoesOuNenhum } from '@/features/bilheteira/presentation/lugares/dialogoPortoes';
import { NENHUM } from '@/features/bilheteira/presentation/lugares/gerarLugares';

type AccaoLugar =
  | {
      readonly accao: 'guardar';
      readonly bancada: string;
      readonly fila: string;
      readonly numero: string;
      readonly portaoId: number | null;
      readonly bilheteIdPadrao: number | null;
    }
  | { readonly accao: 'apagar' };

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
 * Opens the dialog of a seat as the server holds it now, then saves or deletes it. `montado` says
 * whether the screen is still shown.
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
  const resultado = await abrirDialogo<AccaoLugar>((fechar) => (
    <DialogoLugar lugar={lugar} tipos={tipos} portoes={falhou ? null : portoes} fechar={fechar} />
  ));
  if (resultado === undefined || !montado()) return;
  const repositorio = bilheteiraRepositoryProvider.get();
  if (resultado.accao === 'guardar') {
    const { accao: _, ...campos } = resultado;
    await executarAccao(() => repositorio.editarLugar({ id: lugar.id, estadioId, ...campos }), {
      invalidar: [fornecedor.queryKey],
      aviso: 'Lugar actualizado.',
      montado,
    });
    return;
  }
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
  lugar,
  tipos,
  portoes,
  fechar,
}: {
  lugar: LugarEstadioApi;
  tipos: readonly TipoBilhete[] | null;
  portoes: readonly PortaoApi[] | null;
  fechar: FecharDialogo<AccaoLugar>;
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
  const { erro, definirErro } = useAccao();

  const guardar = () => {
    if (bancada.trim() === '') {
      definirErro('Indica a bancada.');
      return;
    }
    const id = (valor: string) => (valor === NENHUM ? null : Number(valor));
    fechar({
      accao: 'guardar',
      bancada: bancada.trim(),
      fila: fila.trim(),
      numero: numero.trim(),
      portaoId: id(portao),
      bilheteIdPadrao: id(tipo),
    });
  };

  return (
    <DialogoFormulario
      title="Editar lugar"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar({ accao: 'apagar' })} sx={{ color: AppColors.danger }}>
            Apagar
          </Button>
          <Box sx={{ flex: 1 }} />
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="BANCADA" value={bancada} onChanged={setBancada} />
      <FieldRow gap={12} breakpoint={200}>
        <CorvelaTextField label="FILA" value={fila} onChanged={setFila} />
        <CorvelaTextField label="NÚMERO" value={numero} onChanged={setNumero} />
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
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
