// The discount codes' three dialogs: a new code, a check that uses nothing, and the redemption at the
// counter. The last two stay open so several codes can be taken one after another.
import { useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { RAIOS } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro, parseReal } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type {
  CodigoDescontoApi,
  ValidarCodigoDescontoResponseApi,
} from '@/features/financas/domain/codigoDescontoApi';
import { AplicaCodigoDescontoApi } from '@/features/financas/domain/enumeracoesFinancas';
import { ROTULO_APLICA_A } from '@/features/financas/presentation/codigos/estadoDoCodigo';
import { codigosDescontoProvider } from '@/features/financas/presentation/financasProviders';
import { percentagemInteira } from '@/features/financas/presentation/ordemEFormatos';

/**
 * A fixed 24 hours in milliseconds, so a limit "n days ahead" is a plain shift in time that keeps
 * the hour: 30 * DIA_MS is 2 592 000 000.
 */
const DIA_MS = 24 * 3600 * 1000;
/**
 * The options come out in this order. `satisfies` refuses a value the type lacks but does not
 * notice one left out, so a new kind must be added here by hand to be offered; its label is
 * enforced by the Record behind ROTULO_APLICA_A.
 */
const APLICACOES = [
  'quota',
  'loja',
  'bilhete',
  'qualquer',
] as const satisfies readonly AplicaCodigoDescontoApi[];

/** The names the back end gives the new code's fields in a validation problem. */
const NOMES_DO_CODIGO = { desconto: ['descontoPct'], socio: ['socioId'], validoAte: ['validoAte'] };

/**
 * Drops the time of day, so the earliest date offered is today from midnight on, not from the hour
 * at which the dialog was opened.
 */
function inicioDoDia(d: DataHora): DataHora {
  return DataHora.local(d.ano, d.mes, d.dia);
}

export function novoCodigo(): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => <DialogoNovoCodigo fechar={fechar} aberto={aberto} />);
}

function DialogoNovoCodigo({ fechar, aberto }: { fechar: FecharDialogo<void>; aberto: () => boolean }) {
  // The function itself is passed, so React calls it once, on the first render. The default date
  // and both date limits then count from the same instant and do not move as the user types.
  const [agora] = useState(DataHora.agora);
  const [desconto, setDesconto] = useState('');
  const [socio, setSocio] = useState('');
  const [aplicaA, setAplicaA] = useState<AplicaCodigoDescontoApi>('qualquer');
  // Opened on 1 March at 10:00, it proposes 31 March at 10:00; the limit further down is 730 days
  // from the same instant.
  const [validoAte, setValidoAte] = useState(() => agora.somarMilissegundos(30 * DIA_MS));
  const { ocupado, erro, definirErro, executar } = useAccao();
  // Splits one failure in two: messages for the names mapped above go under their own fields, and
  // the rest goes to the error line at the bottom.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DO_CODIGO);

  const gerar = () => {
    if (ocupado) return;
    const pct = parseReal(desconto);
    const textoSocio = socio.trim();
    // Null stands for two things here: a blank field, which is a code for general use, and a text
    // that is no whole number. The check below tells them apart by the text: '' passes with a null
    // id, '12' passes as 12, 'abc' is refused.
    const socioId = textoSocio === '' ? null : parseInteiro(textoSocio);
    if (pct === null || (textoSocio !== '' && socioId === null)) {
      definirErro('Indica um desconto e (se aplicável) um ID de sócio válidos.');
      return;
    }
    // A rejected request skips everything after its await, so the dialog stays open with what was
    // typed and `erro` feeds the fields again.
    void executar(async () => {
      await financasRepositoryProvider.get().criarCodigoDesconto(aplicaA, pct, validoAte, socioId);
      // Comes before the check on the dialog: the code exists by now, so the list must reload even
      // if the user has closed the dialog meanwhile. It is not awaited, so closing does not wait
      // for the reload.
      void invalidar(codigosDescontoProvider.queryKey);
      // The request may outlast the dialog; once that is gone there is nothing to close and no
      // notice is shown.
      if (!aberto()) return;
      fechar();
      mostrarAviso('Código de desconto gerado.');
    });
  };

  return (
    <DialogoFormulario
      title="Novo código de desconto"
      width={360}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={gerar}
          saveLabel="Gerar"
          busyLabel="A gerar…"
        />
      }
    >
      <CorvelaTextField
        label="DESCONTO (%)"
        value={desconto}
        onChanged={setDesconto}
        keyboardType="decimal"
        errorText={errosDosCampos.desconto}
      />
      <CorvelaTextField
        label="ID DO SÓCIO (opcional)"
        hint="Deixa em branco para uso geral"
        value={socio}
        onChanged={setSocio}
        keyboardType="number"
        errorText={errosDosCampos.socio}
      />
      <CampoDeSelecao
        label="APLICA-SE A"
        value={aplicaA}
        options={APLICACOES.map((a) => [a, ROTULO_APLICA_A[a]] as const)}
        onChanged={setAplicaA}
      />
      <CampoDeData
        label="VÁLIDO ATÉ"
        value={validoAte}
        onChanged={setValidoAte}
        dialogTitle="Válido até"
        firstDate={inicioDoDia(agora)}
        lastDate={agora.somarMilissegundos(730 * DIA_MS)}
        errorText={errosDosCampos.validoAte}
      />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}

/** The answer of a check or a redemption, above the error line. */
function CaixaDeResultado({ fundo, cor, children }: { fundo: string; cor: string; children: ReactNode }) {
  // The status role makes this a polite live region, so a screen reader announces the answer
  // without the focus leaving the code field.
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        p: '12px',
        borderRadius: RAIOS.controlo,
        bgcolor: fundo,
        color: cor,
        fontSize: 12.5,
      }}
    >
      {children}
    </Box>
  );
}

/** The two counter dialogs: one code field, a result kept until the next one, "Fechar" and the action. */
function DialogoDoCodigo({
  titulo,
  accao,
  aAgir,
  resultado,
  fechar,
  onAgir,
}: {
  titulo: string;
  accao: string;
  aAgir: string;
  /**
   * Held by the caller, not here: typing another code or getting an error in this dialog does not
   * clear it.
   */
  resultado: ReactNode;
  fechar: FecharDialogo<void>;
  /**
   * Gets the trimmed code, never an empty one, and this dialog's own `executar`. The caller must
   * run its request through it, or the button would not show the busy label and a failure would
   * not reach the field or the error line.
   */
  onAgir: (codigo: string, executar: ReturnType<typeof useAccao>['executar']) => void;
}) {
  const [codigo, setCodigo] = useState('');
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, { codigo: ['codigo'] });
  const agir = () => {
    if (ocupado) return;
    // Sent as typed, but for the blanks around it: the server decides what a code looks like.
    const texto = codigo.trim();
    // Blanks alone count as nothing typed: '   ' becomes '' and is answered here, without a
    // request.
    if (texto === '') {
      definirErro('Indica o código.');
      return;
    }
    onAgir(texto, executar);
  };
  return (
    <DialogoFormulario
      title={titulo}
      width={320}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Fechar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={agir}>
            {ocupado ? aAgir : accao}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="CÓDIGO"
        value={codigo}
        onChanged={setCodigo}
        errorText={errosDosCampos.codigo}
      />
      {resultado}
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}

export function verificarCodigo(): Promise<void> {
  // The trailing `then` drops whatever the dialog resolves with, so callers get a plain
  // Promise<void>.
  return abrirDialogo<void>((fechar) => <DialogoVerificar fechar={fechar} />).then(() => undefined);
}

function DialogoVerificar({ fechar }: { fechar: FecharDialogo<void> }) {
  // Null until the first answer arrives, and replaced only by a later one. The three cases below
  // follow from it: no box, a green one for a valid code, a red one for the rest.
  const [resposta, setResposta] = useState<ValidarCodigoDescontoResponseApi | null>(null);
  let resultado: ReactNode = null;
  if (resposta !== null && resposta.valido) {
    // A valid answer may come without its percentage or its reason: the first then reads "?%",
    // while the second vanishes along with its brackets.
    const pct = resposta.descontoPct === null ? '?' : percentagemInteira(resposta.descontoPct);
    const motivo = resposta.motivo === null ? '' : ` (${resposta.motivo})`;
    resultado = (
      <CaixaDeResultado fundo={comAlfa(AppColors.green, 0.15)} cor={AppColors.greenLight}>
        {`Válido — ${pct}% de desconto${motivo}`}
      </CaixaDeResultado>
    );
  } else if (resposta !== null) {
    // A code that is not valid is an ordinary answer, not a failed request, so it shows in the
    // result box and leaves the error line for real failures.
    resultado = (
      <CaixaDeResultado fundo={AppColors.errorBg} cor={AppColors.danger}>
        Código inválido ou já usado.
      </CaixaDeResultado>
    );
  }
  return (
    <DialogoDoCodigo
      titulo="Verificar código"
      accao="Verificar"
      aAgir="A verificar…"
      resultado={resultado}
      fechar={fechar}
      // A pure check: nothing reloads.
      onAgir={(codigo, executar) =>
        void executar(async () => {
          setResposta(await financasRepositoryProvider.get().validarCodigoDesconto(codigo));
        })
      }
    />
  );
}

export function resgatarCodigo(): Promise<void> {
  // Opened like the check, without the `aberto` test of the new code's dialog: a success leaves
  // this one open, so nothing has to close it afterwards.
  return abrirDialogo<void>((fechar) => <DialogoResgatar fechar={fechar} />).then(() => undefined);
}

function DialogoResgatar({ fechar }: { fechar: FecharDialogo<void> }) {
  // The code as the server returned it after the redemption; the box reads the percentage and what
  // it applies to from here, not from the typed text.
  const [resgatado, setResgatado] = useState<CodigoDescontoApi | null>(null);
  return (
    <DialogoDoCodigo
      titulo="Resgatar código"
      accao="Resgatar"
      aAgir="A resgatar…"
      resultado={
        resgatado !== null && (
          <CaixaDeResultado fundo={AppColors.successBg} cor={AppColors.greenLight}>
            {`Resgatado — ${percentagemInteira(resgatado.descontoPct)}% de desconto em ${ROTULO_APLICA_A[resgatado.aplicaA]}.`}
          </CaixaDeResultado>
        )
      }
      fechar={fechar}
      // One press redeems: the code is used up at the counter, there is no second step.
      onAgir={(codigo, executar) =>
        void executar(
          async () => {
            // Set only once the server has accepted the redemption, so the box never announces one
            // that was refused. Unlike the check, this changes a code's state, hence the list's
            // key passed along to be reloaded.
            setResgatado(await financasRepositoryProvider.get().resgatarCodigoDesconto(codigo));
          },
          { invalidar: [codigosDescontoProvider.queryKey] },
        )
      }
    />
  );
}
