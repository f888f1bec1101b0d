// The SMTP server the back end sends members' e-mail through. The password is write-only: its field
// starts empty on every visit, is emptied after each save and is never filled from anywhere; left empty,
// the stored password stays. The form starts from a read made as the screen opens, and a save reads the
// setting again: the fields left as they were filled take what is stored then, so another
// administrator's change to them stays.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico, parseInteiro, type RegraComRecusa } from '@/core/utils/numeros';
import { sobreOGuardado } from '@/core/utils/sobreOGuardado';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { SectionCard } from '@/core/widgets/SectionCard';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { erroNosCampos } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import {
  PORTA_SMTP_POR_OMISSAO,
  type ConfiguracaoEmailApi,
} from '@/features/config/domain/configuracaoEmailApi';
import { configuracaoEmailProvider } from '@/features/config/presentation/configProviders';

/** The four texts of the form as a record fills them. */
function textosDe(c: ConfiguracaoEmailApi) {
  // The port becomes text because the form edits and compares strings: 465 is held as '465'. Null
  // texts become empty, so an absent value and an emptied field look the same to the merge in
  // `guardar`.
  return {
    servidor: c.smtpServidor ?? '',
    porta: String(c.smtpPorta),
    utilizador: c.smtpUtilizador ?? '',
    remetente: c.emailRemetente ?? '',
  };
}

/** The port: empty is the usual 587; any other text must be a whole number the back end takes. */
export const REGRA_DA_PORTA: RegraComRecusa & { readonly vazio: number } = {
  ler: parseInteiro,
  vazio: PORTA_SMTP_POR_OMISSAO,
  minimo: 1,
  maximo: 65535,
  recusa: 'Indica a porta em algarismos, de 1 a 65535.',
};

/**
 * Links each field of the form to the name the back end uses for it in a refusal. The port check
 * made in the browser goes through the same table, so both kinds of error end up under the same
 * field.
 */
const NOMES_DOS_CAMPOS = {
  servidor: ['smtpServidor'],
  porta: ['smtpPorta'],
  utilizador: ['smtpUtilizador'],
  senha: ['smtpPassword'],
  remetente: ['emailRemetente'],
};

/**
 * Holds the read and its states; the form is a separate component so that its state can start from
 * a record that is already there. After a failed reload the data stays on screen, and with it the
 * form and what was typed.
 */
export function ConfiguracaoEmailScreen() {
  const consulta = useLeituraFresca(configuracaoEmailProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 760 }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Configuração de email
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: '6px' }}>
          Servidor SMTP usado pelo sistema para enviar emails aos sócios (ex.: recuperação de senha,
          notificações).
        </Typography>
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={320} radius={4} />}
        onRetry={() => void invalidar(configuracaoEmailProvider.queryKey)}
      >
        {(configuracao) => <ConfiguracaoEmailForm configuracao={configuracao} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/** Filled once from the record it is first built with: later reloads leave what is typed. */
function ConfiguracaoEmailForm({ configuracao }: { configuracao: ConfiguracaoEmailApi }) {
  // The stored texts as this form last knew them. They are the base of the merge: a field equal to
  // its text here counts as left alone, and one that differs counts as typed. It changes after a
  // successful save, not when the query reloads.
  const [preenchidos, setPreenchidos] = useState(() => textosDe(configuracao));
  const [servidor, setServidor] = useState(preenchidos.servidor);
  const [porta, setPorta] = useState(preenchidos.porta);
  const [utilizador, setUtilizador] = useState(preenchidos.utilizador);
  // Stands apart from `preenchidos` because the record carries no password to start from or
  // compare with.
  const [senha, setSenha] = useState('');
  const [remetente, setRemetente] = useState(preenchidos.remetente);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DOS_CAMPOS);
  // A typed password counts as an unsaved change like the other four values.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ servidor, porta, utilizador, senha, remetente });

  // Checks the port, reads the stored record again, lays the typed fields over it and writes the
  // result. Then the form takes over what was written, both on screen and as the base for the next
  // save.
  const guardar = () => {
    // Drops a submit that arrives while a save is running, before the port check could put an
    // error over it.
    if (ocupado) return;
    // Null means the text was refused. An empty port isn't: it reads as 587, while '65536' and
    // '25.5' stop here and no request is made.
    if (lerCampoNumerico(porta, REGRA_DA_PORTA) === null) {
      definirErro(erroNosCampos({ porta: REGRA_DA_PORTA.recusa }, NOMES_DOS_CAMPOS));
      return;
    }
    void executar(
      async () => {
        // A `staleTime` of 0 makes the query go to the server even when a copy is cached. With the
        // cached copy the merge would miss what another administrator has saved since.
        const guardada = await queryClient.fetchQuery({ ...configuracaoEmailProvider, staleTime: 0 });
        const escritos = { servidor, porta, utilizador, remetente };
        const t = sobreOGuardado(preenchidos, escritos, textosDe(guardada));
        // The texts are trimmed here, on the way out, so `t` keeps them as shown in the fields.
        // The port is read again because the merged one may come from the record and not from the
        // text checked above. An empty password goes as null, which leaves the key out of the
        // request; any other is sent with its spaces.
        await configRepositoryProvider
          .get()
          .atualizarConfiguracaoEmail(
            t.servidor.trim(),
            lerCampoNumerico(t.porta, REGRA_DA_PORTA)?.valor ?? PORTA_SMTP_POR_OMISSAO,
            t.utilizador.trim(),
            t.remetente.trim(),
            senha === '' ? null : senha,
          );
        // Reached when the write has succeeded. After a refusal the password stays in its field,
        // so the person can correct something else and submit again.
        setSenha('');
        if (!montado()) return;
        // The fields left alone show what is stored now.
        const seIntacto = (antes: string, agora: string) => (actual: string) =>
          actual === antes ? agora : actual;
        // The setters get a function, so the comparison uses what the field holds now and not what
        // it held at the submit. A field still equal to its old filled text takes the merged one;
        // text typed during the save is kept.
        setServidor(seIntacto(preenchidos.servidor, t.servidor));
        setPorta(seIntacto(preenchidos.porta, t.porta));
        setUtilizador(seIntacto(preenchidos.utilizador, t.utilizador));
        setRemetente(seIntacto(preenchidos.remetente, t.remetente));
        // Moves the base forward. If the old one stayed, a field typed for this save would still
        // count as typed in the next, and would overwrite a change another administrator made in
        // between.
        setPreenchidos(t);
        // The untrimmed texts match what the fields show, so spaces around a value don't leave the
        // form looking unsaved. The password is given as empty because its field has just been
        // cleared.
        guardado({ ...t, senha: '' });
      },
      {
        invalidar: [configuracaoEmailProvider.queryKey],
        aviso: 'Configuração de email guardada.',
      },
    );
  };

  // The button submits the form, so a click and Enter both run `guardar` and meet the same port
  // check.
  return (
    <Formulario label="Servidor SMTP" onSubmit={guardar} unsaved={porGuardar}>
      <SectionCard title="Servidor SMTP">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <FieldRow>
            <CorvelaTextField
              label="SERVIDOR (HOST)"
              value={servidor}
              onChanged={setServidor}
              hint="smtp.exemplo.ao"
              autoComplete="off"
              errorText={errosDosCampos.servidor}
            />
            <CorvelaTextField
              label="PORTA"
              value={porta}
              onChanged={setPorta}
              hint="587"
              keyboardType="number"
              autoComplete="off"
              errorText={errosDosCampos.porta}
            />
          </FieldRow>
          <FieldRow>
            <CorvelaTextField
              label="UTILIZADOR"
              value={utilizador}
              onChanged={setUtilizador}
              hint="envios@exemplo.ao"
              keyboardType="email"
              autoComplete="off"
              errorText={errosDosCampos.utilizador}
            />
            {/* Not the signed-in person's password: the browser must offer none. */}
            <CorvelaTextField
              label="SENHA"
              value={senha}
              onChanged={setSenha}
              obscureText
              hint="Deixe em branco para manter a senha actual"
              autoComplete="new-password"
              errorText={errosDosCampos.senha}
            />
          </FieldRow>
          <CorvelaTextField
            label="EMAIL REMETENTE"
            value={remetente}
            onChanged={setRemetente}
            hint="nao-responder@exemplo.ao"
            keyboardType="email"
            autoComplete="off"
            errorText={errosDosCampos.remetente}
          />
          <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
            Por segurança, a senha nunca é mostrada depois de guardada — o campo fica sempre vazio ao reabrir
            este ecrã.
          </Typography>
          <Box sx={{ alignSelf: 'flex-end', width: 220 }}>
            <GradientButton label="Guardar alterações" busy={ocupado} type="submit" variant="publish" />
          </Box>
        </Box>
      </SectionCard>
    </Formulario>
  );
}
