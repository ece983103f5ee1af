/**
 * The steps from an opened store to the running root object, in their fixed
 * order. Each step is a named function so that tests can record the order
 * with fakes; `defaultSteps` (in main) binds them to the real services.
 */
export interface StartupSequence {
  openStore(): Promise<void>;
  setOneTapCollectionAuth(): void;
  initEnvir(): void;
  initHttpCache(): Promise<void>;
  saveIOS26(): void;
  registerModules(): void;
  chooseEnvirValues(): void;
  initProxy(): void;
  preferHighRefreshRate(): Promise<void>;
  globalInit(): Promise<void>;
  allowPortraitOnly(): void;
  preloadWebViewKernel(): void;
  initImageCache(): Promise<void>;
  runApp(): void;
  silenceVideoPlayerLog(): void;
}

/**
 * Runs the sequence up to the start of the global services and returns; the
 * rest runs when they are ready. `tail` settles when the root object runs
 * (or a step failed), so a failure can be shown and still reach the error zone.
 */
export async function initApplication(
  steps: StartupSequence,
  onTailFailure: (error: unknown) => void = () => {},
): Promise<void> {
  await steps.openStore();
  steps.setOneTapCollectionAuth();
  steps.initEnvir();
  await steps.initHttpCache();
  steps.saveIOS26();
  steps.registerModules();
  steps.chooseEnvirValues();
  steps.initProxy();
  await steps.preferHighRefreshRate();
  steps
    .globalInit()
    .then(() => {
      steps.allowPortraitOnly();
      steps.preloadWebViewKernel();
      void steps.initImageCache();
      steps.runApp();
      steps.silenceVideoPlayerLog();
    })
    .catch((e: unknown) => {
      onTailFailure(e);
      throw e;
    });
}
