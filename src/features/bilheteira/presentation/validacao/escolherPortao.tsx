/*
 * Asks for the gate to switch to and resolves to a name, not an id. The stadium is read through
 * the query cache, its gates through the repository, and both must succeed before the list dialog
 * opens. The dialog keeps the selection as local state and hands a name back through fechar.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { estadioProvider } from '@/features/clube/publico';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { PortaoApi } from '@/features/bilheteira/domain/bilheteira';

/** The stadium's gates in a list, or a free text when there are none (or they cannot be read). */
export async function escolherPortao(actual: string, montado: () => boolean): Promise<string | undefined> {
  let portoes: PortaoApi[] = [];
  try {
    const estadio = await queryClient.fetchQuery(estadioProvider);
    if (estadio) portoes = await bilheteiraRepositoryProvider.get().listarPortoes(estadio.id);
  } catch (erro) {
    // An ApiException leaves portoes empty, so the text prompt below still lets the gate be typed.
    // Another error returns undefined and opens nothing.
    if (!(erro instanceof ApiException)) return undefined;
  }
  // The caller may have been unmounted during the requests above, and a dialog must not open for a
  // screen that is gone.
  if (!montado()) return undefined;
  if (portoes.length === 0) {
    return pedirTexto({ title: 'Trocar portão', label: 'NOME DO PORTÃO', initialValue: actual });
  }
  // The empty list has returned already, so portoes[0] exists when no gate carries the current
  // name.
  const inicial = portoes.find((p) => p.nome === actual) ?? portoes[0];
  return abrirDialogo<string>((fechar) => (
    <DialogoDosPortoes portoes={portoes} inicial={inicial} fechar={fechar} />
  ));
}

function DialogoDosPortoes({
  portoes,
  inicial,
  fechar,
}: {
  portoes: readonly PortaoApi[];
  inicial: PortaoApi;
  fechar: (nome?: string) => void;
}) {
  // Ids are held as strings to match the option keys; Guardar turns the chosen one back into a
  // name.
  const [escolhido, setEscolhido] = useState(String(inicial.id));
  const opcoes = portoes.map((p) => [String(p.id), p.nome] as const);
  return (
    <DialogoFormulario
      title="Trocar portão"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => fechar(portoes.find((p) => String(p.id) === escolhido)?.nome)}
          >
            Guardar
          </Button>
        </>
      }
    >
      <CampoDeSelecao label="PORTÃO" value={escolhido} options={opcoes} onChanged={setEscolhido} />
    </DialogoFormulario>
  );
}
