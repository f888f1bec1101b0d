import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

const RELATIVOS = { group: ['./*', '../*'], message: 'Importa pelo caminho "@/…".' };
const FEATURES = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entrada) => entrada.isDirectory())
  .map((entrada) => entrada.name);
// The features from the lowest to the highest: each imports only the public files of those below it, so
// no two import each other. A piece two features share moves down, to core or to the lower one; a screen
// that shows a piece of a higher feature gets it handed in by app/ (app/shell/ligacoesEntreFeatures.ts).
const ORDEM_DAS_FEATURES = [
  'auth',
  'config',
  'socios',
  'clube',
  'financas',
  'loja',
  'bilheteira',
  'conteudo',
  'competicao',
  'painel',
  'setup',
];
const FORA_DA_ORDEM = [
  ...FEATURES.filter((f) => !ORDEM_DAS_FEATURES.includes(f)),
  ...ORDEM_DAS_FEATURES.filter((f) => !FEATURES.includes(f)),
];
if (FORA_DA_ORDEM.length > 0)
  throw new Error(`ORDEM_DAS_FEATURES (eslint.config.js) não corresponde a src/features: ${FORA_DA_ORDEM}.`);
const SO_OS_DE_BAIXO =
  'Uma feature importa só o publico.ts das que estão abaixo dela na ORDEM_DAS_FEATURES do eslint.config.js: ' +
  `${ORDEM_DAS_FEATURES.join(' < ')}. Uma peça partilhada desce para o core ou para a feature de baixo; ` +
  'uma peça de uma feature de cima chega ligada por app/shell/ligacoesEntreFeatures.ts.';
const PASTAS_DE_TESTE = ['@/features/*/test', '@/features/*/test/**'];
const SO_NOS_TESTES =
  'A pasta test/ de uma feature importa-se nos testes (e na própria feature); o kit de src/test não a importa.';
const SO_O_PUBLICO = 'Outra feature importa-se pelo seu ficheiro público, @/features/<feature>/publico.';
// The screens' switches, progress bars and outlined buttons come from core, so each looks and is named
// one way.
const SO_PELO_CORE = {
  Switch: 'Um interruptor é a LinhaDeInterruptor de @/core/widgets/LinhaDeInterruptor.',
  LinearProgress:
    'Uma barra é a BarraDeCarregamento ou a BarraDeProgresso de @/core/widgets/BarraDeProgresso.',
};
const COMPONENTES_DO_CORE = Object.entries(SO_PELO_CORE).flatMap(([nome, message]) => [
  { name: '@mui/material', importNames: [nome], message },
  { name: `@mui/material/${nome}`, message },
]);
/** For no-restricted-syntax under features' presentation: the outlined button is the theme's. */
const BOTAO_CONTORNADO = {
  selector:
    "JSXOpeningElement[name.name=/Button$/] > JSXAttribute[name.name='variant'][value.value='outlined']",
  message:
    'O botão contornado é variant="contornado" (ou o BotaoContornado de @/core/widgets/BotaoContornado).',
};

// The flows that catch ApiException themselves, each with its reason.
const CATCH_PROPRIO = [
  // The gate judges a card offline when the server cannot be reached.
  'src/features/bilheteira/presentation/validacao/modoDePorta.ts',
  // The download for offline keeps the gate's own busy flag in its store.
  'src/features/bilheteira/presentation/validacao/useModoDePorta.ts',
  // Without the gates the choice falls back to a free text.
  'src/features/bilheteira/presentation/validacao/escolherPortao.tsx',
  // The gate dialogs go on without the gates when they cannot be read.
  'src/features/bilheteira/presentation/lugares/dialogoPortoes.tsx',
  // The undo's refusal stays longer than a notice does.
  'src/features/financas/presentation/caixa/accoesDaDespesa.tsx',
  // The statistics queue keeps a refused write to send again.
  'src/features/competicao/presentation/aoVivo/filaDeGravacao.ts',
  // The goals of an end may be unknown; the standings' refusal is told within the end's notice.
  'src/features/competicao/presentation/aoVivo/mudarEstadoDoJogo.tsx',
  // The closing of a past game is told within the result's notice.
  'src/features/competicao/presentation/aoVivo/ResultadoCard.tsx',
  // The photos go one by one: the count sent is told with the refusal.
  'src/features/competicao/presentation/aoVivo/MultimediaCard.tsx',
  // The list after a quick add is refreshed if it can be; the choice goes on either way.
  'src/features/competicao/presentation/aoVivo/RegistarEventoCard.tsx',
  // The cards move on one by one after a print; one refused does not stop the others.
  'src/features/socios/presentation/cartoes/CartoesScreen.tsx',
  'src/features/socios/presentation/cartoes/cartaoSocioPdf.ts',
  // The birthday code dialog shows the refusal; a refused delete offers the forced one.
  'src/features/socios/presentation/registo/useAccoesDoSocio.ts',
  // A malformed answer is refused the same way as a refusal.
  'src/features/socios/presentation/notificacoes/NotificacoesScreen.tsx',
];
const CATCH_DE_API_EXCEPTION = {
  selector: "CatchClause BinaryExpression[operator='instanceof'][right.name='ApiException']",
  message:
    'Corre a acção por useAccao, useAccaoPorChave ou executarAccao: a recusa mostra-se por ele. Um fluxo que precise do seu próprio catch entra na lista do eslint.config.js, com a razão.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results*/',
      'playwright-report',
      'sample-backend/.uploads',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.tsx'],
    languageOptions: { ecmaVersion: 2022, globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports flow one way: app → features → core. Paths go through the "@/" alias, so a relative path
  // cannot slip past these rules.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RELATIVOS] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVOS,
            { group: ['@/app', '@/app/**'], message: 'core não importa app/.' },
            { group: ['@/features', '@/features/**'], message: 'core não importa features/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/{errors,network,providers,realtime,rotas,storage,theme,utils,pdf}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVOS,
            { group: ['@/app', '@/app/**'], message: 'core não importa app/.' },
            { group: ['@/features', '@/features/**'], message: 'core não importa features/.' },
            { group: ['@/core/widgets/**'], message: 'Os utilitários do core não importam componentes.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [RELATIVOS, { group: PASTAS_DE_TESTE, message: SO_NOS_TESTES }] },
      ],
    },
  },
  // A feature reaches another only through that feature's publico.ts, and only one below it in the
  // features' order. Its test/ folder holds the fakes and factories of its records: the feature itself and
  // any test may use it, another feature's code may not.
  ...ORDEM_DAS_FEATURES.flatMap((feature, posicao) => {
    const acima = ORDEM_DAS_FEATURES.slice(posicao + 1);
    const aPastaDeTesteDeOutra = {
      group: [...PASTAS_DE_TESTE, `!@/features/${feature}/test`, `!@/features/${feature}/test/**`],
      message: SO_NOS_TESTES,
    };
    const padroesDosTestes = [
      RELATIVOS,
      { group: ['@/app', '@/app/**'], message: 'Uma feature não importa app/.' },
      {
        group: [
          '@/features/*/**',
          `!@/features/${feature}/**`,
          // Test folders have their own rule and message.
          ...PASTAS_DE_TESTE.map((pasta) => `!${pasta}`),
          ...FEATURES.map((outra) => `!@/features/${outra}/publico`),
        ],
        message: SO_O_PUBLICO,
      },
      ...(acima.length > 0
        ? [{ group: acima.map((outra) => `@/features/${outra}/publico`), message: SO_OS_DE_BAIXO }]
        : []),
    ];
    const padroes = [...padroesDosTestes, aPastaDeTesteDeOutra];
    const testes = '**/*.test.{ts,tsx}';
    return [
      {
        files: [`src/features/${feature}/**/*.{ts,tsx}`],
        ignores: [testes],
        rules: { 'no-restricted-imports': ['error', { patterns: padroes }] },
      },
      {
        files: [`src/features/${feature}/**/*.test.{ts,tsx}`],
        rules: { 'no-restricted-imports': ['error', { patterns: padroesDosTestes }] },
      },
      {
        files: [`src/features/${feature}/presentation/**/*.{ts,tsx}`],
        ignores: [testes],
        rules: { 'no-restricted-imports': ['error', { patterns: padroes, paths: COMPONENTES_DO_CORE }] },
      },
      {
        files: [`src/features/${feature}/presentation/**/*.test.{ts,tsx}`],
        rules: {
          'no-restricted-imports': ['error', { patterns: padroesDosTestes, paths: COMPONENTES_DO_CORE }],
        },
      },
    ];
  }),
  // A screen shows a refusal through its action runner (useAccao, useAccaoPorChave, executarAccao), which
  // also owns the question, the busy mark and the reloads. Only these flows catch ApiException themselves.
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...CATCH_PROPRIO],
    rules: { 'no-restricted-syntax': ['error', CATCH_DE_API_EXCEPTION, BOTAO_CONTORNADO] },
  },
  // The same rule name in another block replaces it, so the files outside the catch rule keep the button one.
  {
    files: ['src/features/*/presentation/**/*.test.{ts,tsx}', ...CATCH_PROPRIO],
    rules: { 'no-restricted-syntax': ['error', BOTAO_CONTORNADO] },
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['*.{js,ts,mjs}', 'e2e/**/*.{ts,mjs}', 'sample-backend/**/*.{js,mjs,ts}', 'scripts/**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
