// @vitest-environment node
// What a build puts into the app of the VITE_ variables set when it ran.
import { describe, expect, it } from 'vitest'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { build, type Rolldown } from 'vite'

/** The app's configuration module built as a production build would, with `variables` set. */
async function builtConfig(variables: Record<string, string>): Promise<string> {
  // An empty directory of its own keeps the project's .env files out of the build; the name
  // .env.production matters because a Vite build runs in production mode by default.
  const envDir = await mkdtemp(join(tmpdir(), 'bw-settings-'))
  await writeFile(join(envDir, '.env.production'), Object.entries(variables).map(([k, v]) => `${k}=${v}\n`).join(''))
  // Nothing is written to disk, and unminified output keeps names and strings searchable as plain
  // text.
  const output = (await build({
    configFile: false,
    envDir,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/common/config.ts', formats: ['es'], fileName: 'config' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  // Vite returns one output or an array of them, so both are flattened; assets have no code and
  // count as empty text.
  return [output].flat().flatMap((o) => o.output).map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n')
}

describe('settings in the build', () => {
  it('carries the settings the app reads, and no other variable set at build time', async () => {
    const code = await builtConfig({
      VITE_SERVICE_PHONE: '400-555-0199',
      VITE_FILE_BASE_URL: 'https://files.example.com/',
      VITE_DEPLOY_TOKEN: 'ci-secret-5f2a91',
      VITE_UNUSED_NOTE: 'internal-only-note',
    })
    // These two come first to prove the variables reached the build; without them the absences
    // below would also hold for an ignored file.
    expect(code).toContain('400-555-0199')
    expect(code).toContain('https://files.example.com/')
    expect(code).not.toContain('ci-secret-5f2a91')
    expect(code).not.toContain('internal-only-note')
    // Names are checked besides values, since inlining the whole env object would carry both.
    expect(code).not.toMatch(/VITE_DEPLOY_TOKEN|VITE_UNUSED_NOTE/)
  })

})
