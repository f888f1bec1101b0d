// The members' app: its store links and the version last published, which installed apps compare with
// their own at start. The two cards load, fail and retry apart. Each form starts from a read made as the
// screen opens, and a save reads its record again: the fields left as they were filled take what is
// stored then, so another administrator's change to them stays.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { motivoDoEnderecoRecusado } from '@/core/utils/enderecoWeb';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { sobreOGuardado } from '@/core/utils/sobreOGuardado';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import type { AppDownloadLinksApi, VersaoAtualApi } from '@/features/config/domain/appDownloadApi';
import {
  appDownloadLinksProvider,
  versaoAtualProvider,
} from '@/features/config/presentation/configProviders';

const INDICA_A_VERSAO = 'Indica a versão (ex.: 1.2.0).';

/** A trimmed text, or null when nothing is left. */
function textoOuNulo(texto: string): string | null {
  const limpo = texto.trim();
  return limpo === '' ? null : limpo;
}

function Titulo({ titulo, texto, nivel }: { titulo: string; texto: string; nivel: 'h1' | 'h2' }) {
  return (
    <Box>
      <Typography component={nivel} sx={AppTextStyles.screenTitle}>
        {titulo}
      </Typography>
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: '6px' }}>
        {texto}
      </Typography>
    </Box>
  );
}

function BotaoGuardar({ label, ocupado }: { label: string; ocupado: boolean }) {
  return (
    <Box sx={{ alignSelf: 'flex-end', width: 240 }}>
      <GradientButton label={label} busy={ocupado} type="submit" variant="publish" />
    </Box>
  );
}

export function AppDownloadScreen() {
  const links = useLeituraFresca(appDownloadLinksProvider);
  const versao = useLeituraFresca(versaoAtualProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 760 }}>
      <Titulo
        nivel="h1"
        titulo="App de sócios — download"
        texto="Links para a Play Store e App Store da app de sócios."
      />
      <EstadoDaConsulta
        query={links}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={220} radius={4} />}
        onRetry={() => void invalidar(appDownloadLinksProvider.queryKey)}
      >
        {(lidos) => <AppDownloadForm links={lidos} />}
      </EstadoDaConsulta>
      <Titulo
        nivel="h2"
        titulo="Versão publicada da app"
        texto="Define aqui a versão mais recente depois de publicares na loja. As apps já instaladas comparam com a sua própria no arranque e avisam o sócio que há actualização — sem ele ir à Play Store."
      />
      <EstadoDaConsulta
        query={versao}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={240} radius={4} />}
        onRetry={() => void invalidar(versaoAtualProvider.queryKey)}
      >
        {(lida) => <VersaoAtualForm versao={lida} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/** The links' texts as a record fills them. */
function textosDosLinks(l: AppDownloadLinksApi) {
  return { playStore: l.linkPlayStore ?? '', appStore: l.linkAppStore ?? '' };
}

/** The version form's values as a record fills them. */
function valoresDaVersao(v: VersaoAtualApi) {
  return { versao: v.versao ?? '', notas: v.notas ?? '', obrigatoria: v.obrigatoria };
}

/** A field still as filled (`antes`) takes what is stored now (`agora`); one typed in stays. */
function seIntacto<T>(antes: T, agora: T) {
  return (actual: T) => (Object.is(actual, antes) ? agora : actual);
}

/** The names the back end gives the forms' fields in a validation problem. */
const NOMES_DOS_LINKS = { playStore: ['linkPlayStore'], appStore: ['linkAppStore'] };
const NOMES_DA_VERSAO = { versao: ['versao'], notas: ['notas'] };

/** Filled once from the links it is first built with. An empty field clears that link. */
function AppDownloadForm({ links }: { links: AppDownloadLinksApi }) {
  const [preenchidos, setPreenchidos] = useState(() => textosDosLinks(links));
  const [playStore, setPlayStore] = useState(preenchidos.playStore);
  const [appStore, setAppStore] = useState(preenchidos.appStore);
  // The members open the links from the site: each refused under its field, before anything is sent.
  const [recusas, setRecusas] = useState<{ playStore: string | null; appStore: string | null }>({
    playStore: null,
    appStore: null,
  });
  const { ocupado, erro, executar, montado } = useAccao();
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DOS_LINKS);
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ playStore, appStore });

  const guardar = () => {
    if (ocupado) return;
    const novas = {
      playStore: motivoDoEnderecoRecusado(playStore.trim()),
      appStore: motivoDoEnderecoRecusado(appStore.trim()),
    };
    setRecusas(novas);
    if (novas.playStore !== null || novas.appStore !== null) return;
    void executar(
      async () => {
        const guardados = await queryClient.fetchQuery({ ...appDownloadLinksProvider, staleTime: 0 });
        const t = sobreOGuardado(preenchidos, { playStore, appStore }, textosDosLinks(guardados));
        await configRepositoryProvider
          .get()
          .atualizarLinksDownloadApp(textoOuNulo(t.playStore), textoOuNulo(t.appStore));
        if (!montado()) return;
        setPlayStore(seIntacto(preenchidos.playStore, t.playStore));
        setAppStore(seIntacto(preenchidos.appStore, t.appStore));
        setPreenchidos(t);
        guardado(t);
      },
      {
        invalidar: [appDownloadLinksProvider.queryKey],
        aviso: 'Links de download guardados.',
      },
    );
  };

  return (
    <Formulario label="Links de download" onSubmit={guardar} unsaved={porGuardar}>
      <SectionCard title="Links de download">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaTextField
            label="PLAY STORE (ANDROID)"
            value={playStore}
            onChanged={setPlayStore}
            hint="https://play.google.com/store/apps/details?id=ao.exemplo.app"
            keyboardType="url"
            errorText={recusas.playStore ?? errosDosCampos.playStore}
          />
          <CorvelaTextField
            label="APP STORE (IOS)"
            value={appStore}
            onChanged={setAppStore}
            hint="https://apps.apple.com/app/exemplo/id000000000"
            keyboardType="url"
            errorText={recusas.appStore ?? errosDosCampos.appStore}
          />
          <BotaoGuardar label="Guardar alterações" ocupado={ocupado} />
        </Box>
      </SectionCard>
    </Formulario>
  );
}

/** Filled once from the version it is first built with. */
function VersaoAtualForm({ versao: lida }: { versao: VersaoAtualApi }) {
  const [preenchidos, setPreenchidos] = useState(() => valoresDaVersao(lida));
  const [versao, setVersao] = useState(preenchidos.versao);
  const [notas, setNotas] = useState(preenchidos.notas);
  const [obrigatoria, setObrigatoria] = useState(preenchidos.obrigatoria);
  const { ocupado, erro, executar, montado } = useAccao();
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_VERSAO);
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ versao, notas, obrigatoria });

  const guardar = () => {
    if (ocupado) return;
    if (versao.trim() === '') {
      mostrarAviso(INDICA_A_VERSAO, { erro: true });
      return;
    }
    let definida = '';
    void executar(
      async () => {
        const guardada = await queryClient.fetchQuery({ ...versaoAtualProvider, staleTime: 0 });
        const v = sobreOGuardado(preenchidos, { versao, notas, obrigatoria }, valoresDaVersao(guardada));
        definida = v.versao.trim();
        if (definida === '') throw new ApiException(INDICA_A_VERSAO);
        await configRepositoryProvider
          .get()
          .atualizarVersaoAtual(definida, v.obrigatoria, textoOuNulo(v.notas));
        if (!montado()) return;
        setVersao(seIntacto(preenchidos.versao, v.versao));
        setNotas(seIntacto(preenchidos.notas, v.notas));
        setObrigatoria(seIntacto(preenchidos.obrigatoria, v.obrigatoria));
        setPreenchidos(v);
        guardado(v);
      },
      { invalidar: [versaoAtualProvider.queryKey] },
    ).then((feito) => {
      if (feito && montado()) mostrarAviso(`Versão publicada definida para ${definida}.`);
    });
  };

  return (
    <Formulario label="Versão publicada" onSubmit={guardar} unsaved={porGuardar}>
      <SectionCard title="Versão publicada">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaTextField
            label="VERSÃO (EX.: 1.2.0)"
            value={versao}
            onChanged={setVersao}
            hint="Igual à que publicaste na loja"
            errorText={errosDosCampos.versao}
          />
          <LinhaDeInterruptor
            label="Actualização obrigatória"
            subtitle={
              obrigatoria ? 'Bloqueia o uso da app até actualizar.' : 'Mostra só um aviso dispensável.'
            }
            value={obrigatoria}
            onChanged={setObrigatoria}
            tone="gold"
          />
          <CorvelaTextField
            label="NOTAS (OPCIONAL)"
            value={notas}
            onChanged={setNotas}
            hint="O que há de novo nesta versão"
            maxLines={3}
            errorText={errosDosCampos.notas}
          />
          <BotaoGuardar label="Definir versão publicada" ocupado={ocupado} />
        </Box>
      </SectionCard>
    </Formulario>
  );
}
