// Types of the script-order lists, for the tests that read them.
export declare const VENDOR_SCRIPTS: ReadonlyArray<string | { inline: string }>;
export declare const SHELL_MODULES_BEFORE_TOOLS: readonly string[];
export declare const TOOL_MODULES: readonly string[];
export declare const ROUTER_MODULE: string;
