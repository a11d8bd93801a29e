// Units find each other on window in the browser; the MD5 unit is the one others call at once.
if (typeof window !== "undefined") await import("../../src/lib/vendor/md5");
export {};
