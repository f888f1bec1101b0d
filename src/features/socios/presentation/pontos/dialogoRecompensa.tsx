// The dialog that creates or edits one of the rewards members exchange their points for.
import { useState, type ReactNode } from 'react';
import { Box, Button, Chip, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico, parseInteiro, parseRealComVirgula } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useAccao } from '@/core/widgets/useAccao';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { pontosRepositoryProvider } from '@/features/socios/data/pontosRepository';
import { AplicaDescontoApi, type RecompensaPontosApi } from '@/features/socios/domain/recompensaPontosApi';
import { recompensasPontosProvider } from '@/features/socios/presentation/pontos/pontosProviders';

/**
 * One message covers title, cost, discount and validity together; the order has its own text,
 * TEXTO_ORDEM_INVALIDA.
 */
export const TEXTO_RECOMPENSA_INVALIDA =
  'Preenche o título, um custo maior que 0, um desconto entre 1 e 100 e a validade em dias.';

/** Opens the reward dialog on `existente`, or on a new reward; completes when it closes. */
export async function editarRecompensa({
  existente,
}: {
  /**
   * Null means a new reward.
   */
  existente: RecompensaPontosApi | null;
}): Promise<void> {
  // An edit opens on the reward as the server holds it now: the whole reward goes back.
  let recompensa = existente;
  // A new reward has nothing to read, so it skips the request and the dialog opens at once.
  if (existente !== null) {
    // Looks the reward up by id in the list of all rewards, so the row that was clicked
    // contributes its id and none of its other values.
    recompensa = await lerRegistoActual(recompensasPontosProvider, (todas) =>
      todas.find((r) => r.id === existente.id),
    );
    // Stops without a dialog. Going on with null would open the form as "Nova recompensa", and
    // saving would create a reward instead of changing one.
    if (recompensa === null) return;
  }
  await abrirDialogo<void>((fechar) => <DialogoRecompensa existente={recompensa} fechar={fechar} />);
}

export const TEXTO_ORDEM_INVALIDA = 'Indica a ordem em algarismos.';

/** The names the back end gives the reward dialog's texts in a validation problem. */
const NOMES_DOS_CAMPOS = {
  titulo: ['titulo'],
  descricao: ['descricao'],
  custo: ['custo'],
  desconto: ['descontoPct'],
  validade: ['diasValidade'],
  ordem: ['ordem'],
};

function DialogoRecompensa({
  existente,
  fechar,
}: {
  /**
   * Decides the title, the starting values and the id that is sent; null gives the defaults of a
   * new reward.
   */
  existente: RecompensaPontosApi | null;
  fechar: FecharDialogo<void>;
}) {
  // The fields are filled once, on the first render. `??` replaces null and undefined but keeps a
  // stored 0, "" or false, so an inactive reward opens as inactive.
  const [titulo, setTitulo] = useState(existente?.titulo ?? '');
  const [descricao, setDescricao] = useState(existente?.descricao ?? '');
  const [custo, setCusto] = useState(String(existente?.custo ?? 100));
  // The stored percentage as it is (12.5 stays 12.5), so saving another change keeps the discount.
  const [desconto, setDesconto] = useState(String(existente?.descontoPct ?? 10));
  const [validade, setValidade] = useState(String(existente?.diasValidade ?? 90));
  const [ordem, setOrdem] = useState(String(existente?.ordem ?? 0));
  const [aplicaA, setAplicaA] = useState<AplicaDescontoApi>(existente?.aplicaA ?? 'loja');
  const [activa, setActiva] = useState(existente?.activa ?? true);
  const { ocupado, erro, definirErro, executar } = useAccao();
  // Splits the one error of `useAccao` between the fields it names and a general remainder, which
  // LinhaDeErro shows at the foot of the form. Local checks and failed saves both take this path.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  const guardar = async () => {
    const c = parseInteiro(custo);
    // A finite number only: "NaN" and "Infinity" are no discount.
    const d = parseRealComVirgula(desconto);
    const v = parseInteiro(validade);
    // A title of spaces counts as empty, and cost and validity must be at least 1. A discount of
    // 100 passes and 101 does not. The null tests stand before the comparisons, so the values are
    // plain numbers from here on.
    if (
      titulo.trim() === '' ||
      c === null ||
      c < 1 ||
      d === null ||
      d <= 0 ||
      d > 100 ||
      v === null ||
      v < 1
    ) {
      definirErro(TEXTO_RECOMPENSA_INVALIDA);
      return;
    }
    // An empty order field is given 0 instead of being refused. The result is wrapped in an
    // object, so null can mean unreadable while 0 stays a proper value. No range is checked, so
    // negative orders pass.
    const o = lerCampoNumerico(ordem, { ler: parseInteiro, vazio: 0 });
    if (o === null) {
      // Tied to the `ordem` field, so the text appears under that field and not as a general
      // error.
      definirErro(erroNosCampos({ ordem: TEXTO_ORDEM_INVALIDA }, NOMES_DOS_CAMPOS));
      return;
    }
    // Built whole, since the save replaces every property. An id of 0 marks a reward that does not
    // exist yet; the texts go without surrounding spaces.
    const recompensa: RecompensaPontosApi = {
      id: existente?.id ?? 0,
      titulo: titulo.trim(),
      descricao: descricao.trim(),
      custo: c,
      descontoPct: d,
      aplicaA,
      diasValidade: v,
      activa,
      ordem: o.valor,
    };
    // `guardado` tells whether the action succeeded. After a failure the dialog stays open with
    // the typed values and the error, so the user can try again.
    const guardado = await executar(() => pontosRepositoryProvider.get().guardarRecompensa(recompensa), {
      invalidar: [recompensasPontosProvider.queryKey],
      aviso: 'Recompensa guardada.',
    });
    if (guardado) fechar();
  };

  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time, and React would remount its fields and lose the focus while typing.
  const par = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '12px' }}>
      {a}
      {b}
    </Box>
  );

  return (
    <DialogoFormulario
      title={existente === null ? 'Nova recompensa' : 'Editar recompensa'}
      width={420}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={() => void guardar()}>
            {ocupado ? 'A guardar…' : 'Guardar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="TÍTULO (ex.: 10% na loja)"
        value={titulo}
        onChanged={setTitulo}
        autofocus
        errorText={errosDosCampos.titulo}
      />
      <CorvelaTextField
        label="DESCRIÇÃO (opcional)"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      {par(
        <CorvelaTextField
          label="CUSTO (pontos)"
          value={custo}
          onChanged={setCusto}
          keyboardType="number"
          errorText={errosDosCampos.custo}
        />,
        <CorvelaTextField
          label="DESCONTO (%)"
          value={desconto}
          onChanged={setDesconto}
          keyboardType="decimal"
          errorText={errosDosCampos.desconto}
        />,
      )}
      <Box>
        <Typography id="valido-em" sx={{ ...AppTextStyles.label, display: 'block', mb: '7px' }}>
          VÁLIDO EM
        </Typography>
        <Box role="group" aria-labelledby="valido-em" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {AplicaDescontoApi.valores.map((v) => (
            <Chip
              key={v}
              label={AplicaDescontoApi.label(v)}
              clickable
              color={v === aplicaA ? 'primary' : 'default'}
              variant={v === aplicaA ? 'filled' : 'outlined'}
              aria-pressed={v === aplicaA}
              onClick={() => setAplicaA(v)}
            />
          ))}
        </Box>
      </Box>
      {par(
        <CorvelaTextField
          label="VALIDADE DO CÓDIGO (dias)"
          value={validade}
          onChanged={setValidade}
          keyboardType="number"
          errorText={errosDosCampos.validade}
        />,
        <CorvelaTextField
          label="ORDEM"
          value={ordem}
          onChanged={setOrdem}
          keyboardType="signedNumber"
          errorText={errosDosCampos.ordem}
        />,
      )}
      <LinhaDeInterruptor label="Activa (aparece na app)" value={activa} onChanged={setActiva} />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
