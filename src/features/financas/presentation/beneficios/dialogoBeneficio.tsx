// The one dialog that creates a partner's benefit or edits one. It opens on the partners and member
// classes read when it is asked for; an edit keeps the stored percentage, partner and class as they are,
// and refuses to save a partner or class that is no longer listed rather than switching it quietly.
import { useState } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { DataHora } from '@/core/utils/dataHora';
import { parseRealComVirgula } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { repartirErro } from '@/core/widgets/repartirErro';
import { beneficioParceiroRepositoryProvider } from '@/features/financas/data/beneficioParceiroRepository';
import type { BeneficioParceiroApi } from '@/features/financas/domain/beneficioParceiroApi';
import type { ParceiroApi } from '@/features/financas/domain/parceiroApi';
import {
  beneficiosParceiroProvider,
  parceirosProvider,
} from '@/features/financas/presentation/financasProviders';
import { classesSocioProvider, type ClasseSocio } from '@/features/socios/publico';

/**
 * Milliseconds in a day of 24 hours; it sets the range of the date field.
 */
const DIA_MS = 24 * 3600 * 1000;
/**
 * The select works with strings, so "all classes" needs a value of its own. Class ids are numbers
 * turned into text and cannot collide with it.
 */
const TODAS = 'todas';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_BENEFICIO = {
  descricao: ['descricao'],
  desconto: ['descontoPct'],
  validoAte: ['validoAte'],
};

/**
 * Reads the partners, then the classes, and opens the dialog on them; without partners, or when a read
 * fails, an error notice instead. Completes when the dialog closes or is not opened.
 */
export async function editarBeneficio(
  montado: () => boolean,
  existente: BeneficioParceiroApi | null = null,
): Promise<void> {
  // Filled inside the callback below, since executarAccao's result is used only to tell whether
  // the reads succeeded.
  let parceiros: ParceiroApi[] = [];
  let classes: ClasseSocio[] = [];
  // One action around both reads, so that a failure of either is reported once and ends the
  // opening.
  const lidos = await executarAccao(
    async () => {
      parceiros = await queryClient.fetchQuery(parceirosProvider);
      classes = await queryClient.fetchQuery(classesSocioProvider);
    },
    { montado },
  );
  // The reads take time, so the screen may have gone meanwhile; opening then would put a dialog
  // over another screen.
  if (!lidos || !montado()) return;
  // The dialog preselects the first partner, so an empty list must not get past this point.
  if (parceiros.length === 0) {
    mostrarAviso('Regista primeiro um parceiro em "Parceiros e patrocínios".', { erro: true });
    return;
  }
  // The whole benefit goes back: an edit starts from it as the server holds it now, not from the card.
  const actual =
    existente === null
      ? null
      : await lerRegistoActual(beneficiosParceiroProvider, (todos) =>
          todos.find((b) => b.id === existente.id),
        );
  // Without a current record there is nothing to edit. The mounted check is repeated because
  // another read has been awaited since the last one; a creation made no such read.
  if (existente !== null && (actual === null || !montado())) return;
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoBeneficio
      existente={actual}
      parceiros={parceiros}
      classes={classes}
      fechar={fechar}
      aberto={aberto}
    />
  ));
}

/**
 * Holds the form as the user types it and turns it into a benefit in guardar. The fields take
 * their starting values from existente at mounting, and later renders do not reset them.
 */
function DialogoBeneficio({
  existente,
  parceiros,
  classes,
  fechar,
  aberto,
}: {
  /**
   * null means a creation; it decides the title, the starting values, the request and the notice.
   */
  existente: BeneficioParceiroApi | null;
  /**
   * Must not be empty: the first one is the starting choice of a creation.
   */
  parceiros: readonly ParceiroApi[];
  classes: readonly ClasseSocio[];
  fechar: FecharDialogo<void>;
  /**
   * Asked after the write, which may finish when the user has already closed the dialog.
   */
  aberto: () => boolean;
}) {
  // Taken once, through the lazy form of useState, so the limits of the date field do not shift
  // between renders.
  const [agora] = useState(DataHora.agora);
  const [descricao, setDescricao] = useState(existente?.descricao ?? '');
  // The stored percentage as it is: rounding it here would store the rounded one on a plain save.
  const [desconto, setDesconto] = useState(existente === null ? '' : String(existente.descontoPct));
  // An edit keeps the stored partner even when it is not listed, so that guardar can refuse it.
  const [parceiroId, setParceiroId] = useState(existente?.parceiroId ?? parceiros[0].id);
  // null stands for all classes, both in a creation and in a stored benefit without a class.
  const [classeId, setClasseId] = useState<number | null>(existente?.classeId ?? null);
  const [validoAte, setValidoAte] = useState<DataHora | null>(existente?.validoAte ?? null);
  const [activo, setActivo] = useState(existente?.activo ?? true);
  const { ocupado, erro, definirErro, executar } = useAccao();
  // Splits the error of the last save: the parts that belong to a field go under that field, and
  // the rest to the line at the bottom.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DO_BENEFICIO);

  // Worked out at each render from the current choice, so picking a listed partner lifts the
  // refusal at once.
  const parceiroListado = parceiros.some((p) => p.id === parceiroId);
  // No class at all counts as listed, since it is the valid choice "Todas as classes".
  const classeListada = classeId === null || classes.some((c) => c.id === classeId);

  // The checks stop at the first that fails, so one message shows at a time, and no request leaves
  // before all have passed.
  const guardar = () => {
    // Keeps a second click from sending the same benefit again while a save is running.
    if (ocupado) return;
    const texto = descricao.trim();
    // Accepts a comma: "7,5" gives 7.5. Text such as "dez" gives null and is refused below.
    const pct = parseRealComVirgula(desconto);
    if (texto === '' || pct === null) {
      definirErro('Indica a descrição e uma percentagem de desconto válida.');
      return;
    }
    if (!parceiroListado) {
      definirErro('O parceiro deste benefício já não está registado: escolhe outro.');
      return;
    }
    if (!classeListada) {
      definirErro('A classe deste benefício já não existe: escolhe outra ou "Todas as classes".');
      return;
    }
    // The whole benefit is sent, with classeId and validoAte as null when unset; the null is what
    // clears a stored end date.
    const dados = { parceiroId, descricao: texto, descontoPct: pct, classeId, validoAte, activo };
    void executar(async () => {
      const repositorio = beneficioParceiroRepositoryProvider.get();
      if (existente === null) await repositorio.criar(dados);
      else await repositorio.editar(existente.id, dados);
      // Comes before the check on the dialog, so the list reloads even if the dialog was closed
      // during the write. It is not awaited, so closing does not wait for the reload.
      void invalidar(beneficiosParceiroProvider.queryKey);
      // A dialog that has gone must not be closed again, and the notice is skipped with it.
      if (!aberto()) return;
      fechar();
      mostrarAviso(existente === null ? `Benefício "${texto}" criado.` : `Benefício "${texto}" actualizado.`);
    });
  };

  // The first partner of an id names it.
  const opcoesParceiro = parceiros.map(
    (p) => [String(p.id), parceiros.find((q) => q.id === p.id)?.nomeParceiro ?? ''] as const,
  );
  // "Todas as classes" comes first and is present even when no class exists.
  const opcoesClasse = [
    [TODAS, 'Todas as classes'] as const,
    ...classes.map((c) => [String(c.id), c.nome_Classe] as const),
  ];

  // A stored partner or class that is not listed matches no option, so the select gets a hint
  // naming it, such as "Parceiro #99 (já não registado)". The date can be picked from 365 days
  // back to 1825 days ahead, and the calendar is given today as its starting day. The button that
  // clears the date exists only while there is one.
  return (
    <DialogoFormulario
      title={existente === null ? 'Novo benefício' : 'Editar benefício'}
      width={380}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <CampoDeSelecao
        label="PARCEIRO"
        value={String(parceiroId)}
        options={opcoesParceiro}
        onChanged={(id) => setParceiroId(Number(id))}
        hint={`Parceiro #${parceiroId} (já não registado)`}
      />
      <CorvelaTextField
        label="DESCRIÇÃO"
        hint="Ex.: 20% em mensalidades"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      <CorvelaTextField
        label="DESCONTO (%)"
        value={desconto}
        onChanged={setDesconto}
        keyboardType="decimal"
        errorText={errosDosCampos.desconto}
      />
      <CampoDeSelecao
        label="CLASSE DE SÓCIO"
        value={classeId === null ? TODAS : String(classeId)}
        options={opcoesClasse}
        onChanged={(id) => setClasseId(id === TODAS ? null : Number(id))}
        hint={`Classe #${classeId ?? ''} (já não existe)`}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CampoDeData
            label="VALIDADE (opcional)"
            value={validoAte}
            onChanged={setValidoAte}
            dialogTitle="Validade"
            hint="Sem validade (não expira)"
            firstDate={agora.somarMilissegundos(-365 * DIA_MS)}
            lastDate={agora.somarMilissegundos(1825 * DIA_MS)}
            initialDate={DataHora.local(agora.ano, agora.mes, agora.dia)}
            errorText={errosDosCampos.validoAte}
          />
        </Box>
        {validoAte !== null && (
          <Tooltip title="Remover validade">
            <IconButton
              aria-label="Remover validade"
              onClick={() => setValidoAte(null)}
              sx={{ color: AppColors.textSecondary, mb: '6px' }}
            >
              <CloseRounded sx={{ fontSize: 16 }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <LinhaDeInterruptor label="Activo" value={activo} onChanged={setActivo} tone="gold" />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
