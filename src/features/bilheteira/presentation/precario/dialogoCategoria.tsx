// The price category form and the deletion of a category: the form closes with what was typed, then the
// category is saved and the list reloads; a refusal shows as an error notice.
import { useState } from 'react';
import { Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { parseReal } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import {
  bilheteiraRepositoryProvider,
  type DadosTipoBilhete,
} from '@/features/bilheteira/data/bilheteiraRepository';
import type { StatusTipoBilhete, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import { tiposBilheteProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';

export const TEXTO_PRECO_ILEGIVEL =
  'Indica o preço em kwanza, com ponto nas casas decimais (por exemplo 1500 ou 2500.5).';

/**
 * The price as typed: a decimal number with a point, not negative. Empty text, a comma, letters and
 * grouping give null, so a price that does not read is never sent as 0.
 */
export function lerPreco(texto: string): number | null {
  const preco = parseReal(texto);
  return preco === null || preco < 0 ? null : preco;
}

/**
 * Opens the form on a new category, or on `tipo` as the server holds it now (the whole category goes
 * back); once it closes with yes, saves it. `montado` says whether the screen is still shown.
 */
export async function abrirFormularioDaCategoria(montado: () => boolean, tipo?: TipoBilhete): Promise<void> {
  let actual = tipo;
  if (tipo !== undefined) {
    const lido = await lerRegistoActual(tiposBilheteProvider, (todos) => todos.find((t) => t.id === tipo.id));
    if (lido === null || !montado()) return;
    actual = lido;
  }
  const dados = await abrirDialogo<DadosTipoBilhete>((fechar) => (
    <FormularioDaCategoria tipo={actual} fechar={fechar} />
  ));
  if (dados === undefined || !montado()) return;
  const repositorio = bilheteiraRepositoryProvider.get();
  await executarAccao(
    () => (actual === undefined ? repositorio.criarTipo(dados) : repositorio.editarTipo(actual.id, dados)),
    {
      invalidar: [tiposBilheteProvider.queryKey],
      aviso:
        actual === undefined
          ? `Categoria "${dados.descricao}" criada.`
          : `Categoria "${dados.descricao}" actualizada.`,
      montado,
    },
  );
}

export async function apagarCategoria(montado: () => boolean, tipo: TipoBilhete): Promise<void> {
  await executarAccao(() => bilheteiraRepositoryProvider.get().apagarTipo(tipo.id), {
    confirmar: {
      titulo: 'Apagar categoria',
      mensagem: `Tens a certeza que queres apagar "${tipo.descricao}"? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    },
    invalidar: [tiposBilheteProvider.queryKey],
    aviso: `Categoria "${tipo.descricao}" foi removida.`,
    montado,
  });
}

function FormularioDaCategoria({
  tipo,
  fechar,
}: {
  tipo?: TipoBilhete;
  fechar: FecharDialogo<DadosTipoBilhete>;
}) {
  const [descricao, setDescricao] = useState(tipo?.descricao ?? '');
  // The stored price as it is (2500.5 stays 2500.5), so that saving another change keeps it.
  const [preco, setPreco] = useState(tipo === undefined ? '' : String(tipo.preco));
  const [vip, setVip] = useState(tipo?.vip ?? false);
  const [estado, setEstado] = useState<StatusTipoBilhete>(tipo?.estado ?? 'disponivel');
  const { erro, definirErro } = useAccao();

  const confirmar = () => {
    const valor = lerPreco(preco);
    if (valor === null) {
      definirErro(TEXTO_PRECO_ILEGIVEL);
      return;
    }
    fechar({ descricao: descricao.trim(), preco: valor, vip, estado });
  };

  return (
    <DialogoFormulario
      title={tipo === undefined ? 'Nova categoria de bilhete' : 'Editar categoria'}
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={confirmar}>
            {tipo === undefined ? 'Criar' : 'Guardar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField label="DESCRIÇÃO" hint="VIP Central" value={descricao} onChanged={setDescricao} />
      <CorvelaTextField
        label="PREÇO (Kz)"
        value={preco}
        keyboardType="decimal"
        onChanged={(texto) => {
          setPreco(texto);
          definirErro(null);
        }}
      />
      <LinhaDeInterruptor label="Categoria VIP" value={vip} onChanged={setVip} tone="green" />
      <LinhaDeInterruptor
        label="Disponível para venda"
        value={estado === 'disponivel'}
        onChanged={(ligado) => setEstado(ligado ? 'disponivel' : 'indisponivel')}
        tone="green"
      />
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
